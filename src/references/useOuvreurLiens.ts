// Ouvreur de liens externes fourni aux widgets par le contexte de l’application : le navigateur
// par défaut, un hôte de bureau ou un double de test peut s’y substituer sans toucher aux widgets.
import type { OuvreurLiens } from "../core/liensExternes.ts";
import { useApplication } from "../interface/contexte.tsx";

export function useOuvreurLiens(): OuvreurLiens {
  return useApplication().ouvreurLiens;
}
