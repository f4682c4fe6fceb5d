/** Date de calendrier AAAA-MM-JJ écrite à la française JJ/MM/AAAA ; texte vide quand elle manque. */
export function dateFr(date?: string): string {
  if (date === undefined) return "";
  return date.split("-").reverse().join("/");
}
