// No Firebase on the web: analytics goes to the console instead.
export async function initializeFirebaseApp(): Promise<void> {}
