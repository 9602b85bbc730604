// A backup opened by guessing its password gives away the private key, and with it every room key sealed
// to it: a password the user chooses must be long. The generated one (four groups of three) is longer.
export const BACKUP_PASSWORD_MIN_LENGTH = 12;

export function isLongEnoughBackupPassword(password: string): boolean {
  return !!password.trim() && Array.from(password).length >= BACKUP_PASSWORD_MIN_LENGTH;
}
