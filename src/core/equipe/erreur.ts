// L’erreur du travail en équipe, à part du moteur d’échange : les écrans qui ne font que la
// reconnaître n’emportent ni lui ni Yjs.
export class ErreurEquipe extends Error {
  override readonly name = "ErreurEquipe";
}
