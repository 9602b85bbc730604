// The placeholder answers of the earlier server's operations carry no `success`: only a true one counts.
export function succeeded(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && (answer as { success?: unknown }).success === true;
}
