/*
 * Table-driven checks of the format warnings on an organisation profile. passeLuhn and chiffresDe
 * are tested alone first, then controlerProfil is run on partial profiles and its warnings are
 * compared as a complete ordered list. Expected texts come from MESSAGES_FORMAT, so rewording a
 * message leaves these cases valid, while changing the order or the number of warnings breaks
 * them. The last case feeds such a list to avertissementDe, whose answer depends on that order.
 */
import type { ChampsProfil } from "../../core/types.ts";
import { avertissementDe, chiffresDe, controlerProfil, MESSAGES_FORMAT, passeLuhn } from "./controleProfil.ts";

/**
 * The empty redacteur is required: controlerProfil reads profil.redacteur.email without checking
 * that redacteur exists.
 */
const profil = (champs: Partial<ChampsProfil>): ChampsProfil => ({ redacteur: {}, ...champs });
/**
 * Each warning becomes one "champ: message" string, so a single toEqual covers field, text, order
 * and count.
 */
const messages = (champs: Partial<ChampsProfil>) => controlerProfil(profil(champs)).map((a) => `${a.champ}: ${a.message}`);

describe("contrôle de Luhn", () => {
  it.each([
    ["123456782", true],
    ["123456783", false],
    ["732829320", true],
    ["12345678200010", true],
    ["12345678200011", false],
    ["0", true],
  ])("%s → %s", (chiffres, attendu) => {
    // For 123456782, read from the right with every second digit doubled and 9 taken off above 9:
    // 2+7+7+3+5+8+3+4+1 = 40, a multiple of 10. Ending in 3 gives 41 and fails. A lone "0" sums to
    // 0 and passes, because length is not this function's concern.
    expect(passeLuhn(chiffres)).toBe(attendu);
  });
});

describe("chiffres d’un champ", () => {
  it("retire espaces, tabulations, espaces insécables et points", () => {
    // Only separators are removed; nothing here checks that what remains is digits or has the
    // right length.
    expect(chiffresDe("123 456\t78\u00a02.0\u202f0")).toBe("12345678200");
  });
});

describe("avertissements de format", () => {
  it.each<[string, Partial<ChampsProfil>, string[]]>([
    ["SIREN espacé valide", { siren: "123 456 782" }, []],
    ["SIREN à pointillés valide", { siren: "123.456.782" }, []],
    ["SIREN à clé fausse", { siren: "123456783" }, [`siren: ${MESSAGES_FORMAT.cle}`]],
    ["SIREN trop court", { siren: "12345678" }, [`siren: ${MESSAGES_FORMAT.siren}`]],
    ["SIREN avec une lettre", { siren: "12345678A" }, [`siren: ${MESSAGES_FORMAT.siren}`]],
    ["SIREN en chiffres non latins", { siren: "١٢٣٤٥٦٧٨٢" }, [`siren: ${MESSAGES_FORMAT.siren}`]],
    ["SIRET cohérent avec le SIREN", { siren: "123456782", siret: "12345678200010" }, []],
    ["SIRET d’un autre SIREN", { siren: "987654324", siret: "12345678200010" }, [`siret: ${MESSAGES_FORMAT.siretSansSiren}`]],
    ["SIRET sans SIREN", { siret: "123 456 782 00010" }, []],
    ["SIRET trop court", { siret: "1234567820001" }, [`siret: ${MESSAGES_FORMAT.siret}`]],
    [
      "SIRET à clé fausse et d’un autre SIREN : deux avertissements, dans l’ordre",
      { siren: "987654324", siret: "12345678200011" },
      [`siret: ${MESSAGES_FORMAT.cle}`, `siret: ${MESSAGES_FORMAT.siretSansSiren}`],
    ],
    ["SIREN invalide : pas de comparaison avec le SIRET", { siren: "98765", siret: "12345678200010" }, [`siren: ${MESSAGES_FORMAT.siren}`]],
    ["SIREN à clé fausse comparé quand même", { siren: "123456783", siret: "12345678200010" }, [`siren: ${MESSAGES_FORMAT.cle}`, `siret: ${MESSAGES_FORMAT.siretSansSiren}`]],
    ["code postal belge", { codePostal: "1000", pays: "Belgique" }, []],
    ["code postal à 4 chiffres sans pays", { codePostal: "1000" }, [`codePostal: ${MESSAGES_FORMAT.codePostal}`]],
    ["code postal français entouré de blancs", { codePostal: " 75001\u00a0", pays: "France" }, []],
    ["code postal espacé", { codePostal: "75 001" }, [`codePostal: ${MESSAGES_FORMAT.codePostal}`]],
    ["pays écrit autrement que « France »", { codePostal: "1000", pays: "france" }, []],
    ["site sans schéma", { siteWeb: "www.exemple.fr" }, [`siteWeb: ${MESSAGES_FORMAT.siteWeb}`]],
    ["site avec https", { siteWeb: "https://www.exemple.fr" }, []],
    ["site avec http", { siteWeb: "http://exemple.fr/page" }, []],
    ["site sans point", { siteWeb: "https://localhost" }, [`siteWeb: ${MESSAGES_FORMAT.siteWeb}`]],
    ["site avec une espace", { siteWeb: "https://mon site.fr" }, [`siteWeb: ${MESSAGES_FORMAT.siteWeb}`]],
    ["autre schéma", { siteWeb: "ftp://exemple.fr" }, [`siteWeb: ${MESSAGES_FORMAT.siteWeb}`]],
    ["e-mail correct", { redacteur: { email: "jeanne.martin@exemple.fr" } }, []],
    ["e-mail sans point après l’arobase", { redacteur: { email: "jeanne@exemple" } }, [`redacteur.email: ${MESSAGES_FORMAT.email}`]],
    ["e-mail à deux arobases", { redacteur: { email: "a@b@c.fr" } }, [`redacteur.email: ${MESSAGES_FORMAT.email}`]],
    ["e-mail avec une espace", { redacteur: { email: "jeanne martin@exemple.fr" } }, [`redacteur.email: ${MESSAGES_FORMAT.email}`]],
    ["champs absents", {}, []],
  ])("%s", (_cas, champs, attendus) => {
    // An empty list means no warning at all. The SIRET is compared with the SIREN only when both
    // have the right number of digits; a wrong SIREN key does not prevent it, so 123456783 is
    // still compared and differs from the SIRET's first nine digits, 123456782.
    expect(messages(champs)).toEqual(attendus);
  });

  it("suit l’ordre SIREN, SIRET, e-mail, site, code postal, et chaque champ affiche son premier avertissement", () => {
    // The fields are written in the reverse of the expected order, which shows that the order
    // comes from the checks and not from the object's keys.
    const avertissements = controlerProfil(
      profil({ codePostal: "1", siteWeb: "exemple.fr", redacteur: { email: "x" }, siret: "12345678200011", siren: "987654325" }),
    );
    // siret appears twice because 12345678200011 sums to 41 and also does not start with
    // 987654325.
    expect(avertissements.map((a) => a.champ)).toEqual(["siren", "siret", "siret", "redacteur.email", "siteWeb", "codePostal"]);
    // The key warning is added before the mismatch one, so it is the one found first.
    expect(avertissementDe(avertissements, "siret")).toBe(MESSAGES_FORMAT.cle);
    expect(avertissementDe([], "siret")).toBeUndefined();
  });
});
