// A browser tab cannot be locked; the layout is a phone-width column anyway.
export async function lockPortraitUp(): Promise<void> {}
