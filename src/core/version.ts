// Numéro de version de l’application, lu dans package.json au moment de la construction.
import { version } from "../../package.json";

export const VERSION_APPLICATION: string = version;
