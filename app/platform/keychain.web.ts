// No share extension runs beside the web build; there is nothing to hand over.
export async function setInternetCredentials(): Promise<void> {}
