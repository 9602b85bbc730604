// No share extension runs beside the web build; there is nothing to hand over or take back.
export async function setInternetCredentials(): Promise<void> {}

export async function resetInternetCredentials(): Promise<void> {}
