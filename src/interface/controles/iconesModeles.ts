/*
 * Maps fixed codes to navigation icon names, checked against NomIcone; codes may share an icon, as
 * LOG-WEB and DC-PDB do.
 */
import type { NomIcone } from "../navigation.ts";

export const iconesModeles: Readonly<Record<string, NomIcone>> = {
  "DC-MDP": "urba",
  "DC-URB": "inventaire",
  "DC-ACA": "coeur",
  "DC-REL": "machine-depart",
  "DC-AEN": "norme",
  "DC-APH": "audit",
  "INF-GEN": "stockage",
  "LOG-WEB": "liaisons",
  "CYB-AUD": "pref-roles",
  "REV-IT": "reference",
  "DC-AAT": "checklist",
  "DC-APM": "zone-danger",
  "DC-PDB": "liaisons",
};
