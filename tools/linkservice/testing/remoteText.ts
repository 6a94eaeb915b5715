/** A shared remote's text, as the app sends it, under a title that tells the links apart. */
export const remoteText = (title: string) => JSON.stringify({ title, icon: 'tv', panels: [] });
