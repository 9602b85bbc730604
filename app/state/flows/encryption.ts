// Encryption flow: starting, stopping and unlocking end-to-end encryption.
export function* root(): Generator {}
