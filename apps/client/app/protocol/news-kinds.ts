// The kinds of news the server publishes, with their French labels; the news screen passes a label
// through `translate` when it shows it, and an unknown kind shows its key.

export const NewsKind = Object.freeze({
  update: "Mise à jour",
  announcement: "Annonce",
  event: "Événement",
  article: "Article",
});

export type NewsKindKey = keyof typeof NewsKind;
