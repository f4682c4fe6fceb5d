/*
 * Tables of accepted and refused texts for the three format predicates, which answer true or false
 * without reporting problems. The UUID and identifier checks rest on a length bound and a pattern,
 * while the date-time check also tests the calendar and clock ranges after its pattern has
 * matched. Most refused rows differ from a valid text in one detail, so a loosened rule shows up
 * as a single failing row.
 */
import { estDateHeure, estIdentifiantElement, estUuid } from "./formats.ts";

describe("formats", () => {
  // The third group must start with 1 to 8 and the fourth with 8, 9, a or b, so 7f00 and cf00 both
  // fail. The trailing newline makes 37 characters, which the length test refuses before the
  // pattern runs.
  it.each<[string, boolean]>([
    ["3f2b8c1e-9d4a-4e6b-8f00-1a2b3c4d5e6f", true],
    ["3F2B8C1E-9D4A-4E6B-BF00-1A2B3C4D5E6F", true], // majuscules admises en lecture
    ["7d444840-9dc0-11d1-b245-5ffdce74fad2", true], // version 1
    ["017f22e2-79b0-7cc3-98c4-dc0c0c07398f", true], // version 7
    ["3f2b8c1e-9d4a-8e6b-af00-1a2b3c4d5e6f", true], // version 8
    ["3f2b8c1e-9d4a-0e6b-8f00-1a2b3c4d5e6f", false], // version 0
    ["3f2b8c1e-9d4a-9e6b-8f00-1a2b3c4d5e6f", false], // version 9
    ["3f2b8c1e-9d4a-4e6b-7f00-1a2b3c4d5e6f", false], // variante NCS
    ["3f2b8c1e-9d4a-4e6b-cf00-1a2b3c4d5e6f", false], // variante Microsoft
    ["00000000-0000-0000-0000-000000000000", false],
    ["ffffffff-ffff-ffff-ffff-ffffffffffff", false],
    ["3f2b8c1e9d4a4e6b8f001a2b3c4d5e6f", false],
    ["{3f2b8c1e-9d4a-4e6b-8f00-1a2b3c4d5e6f}", false],
    ["3f2b8c1e-9d4a-4e6b-8f00-1a2b3c4d5e6g", false],
    [" 3f2b8c1e-9d4a-4e6b-8f00-1a2b3c4d5e6f", false],
    ["3f2b8c1e-9d4a-4e6b-8f00-1a2b3c4d5e6f\n", false],
  ])("UUID %j → %s", (texte, attendu) => {
    expect(estUuid(texte)).toBe(attendu);
  });

  // 2025-04-31 matches the pattern but April has 30 days, so it is refused. 1900 divides by 100
  // and not by 400, hence no 29 February, unlike 2000.
  it.each<[string, boolean]>([
    ["2025-03-07T14:05:09.123Z", true],
    ["2025-03-07T14:05:09Z", true],
    ["2025-03-07T14:05:09.1Z", true],
    ["2025-03-07T14:05:09.123456789Z", true],
    ["2024-02-29T23:59:59.999Z", true],
    ["2000-02-29T00:00:00.000Z", true],
    ["1900-02-29T00:00:00.000Z", false],
    ["2025-03-07T14:05:09.123+01:00", false],
    ["2025-03-07T14:05:09.123-00:00", false],
    ["2025-03-07T14:05:09.123", false],
    ["2025-03-07 14:05:09.123Z", false],
    ["2025-03-07t14:05:09.123z", false],
    ["2025-03-07T14:05Z", false],
    ["2025-03-07", false],
    ["2025-04-31T00:00:00Z", false],
    ["2025-03-07T24:00:00Z", false],
    ["2025-03-07T23:60:00Z", false],
    ["2025-03-07T23:59:60Z", false],
    ["+02025-03-07T14:05:09.123Z", false],
    ["2025-03-07T14:05:09." + "1".repeat(100) + "Z", true],
    ["2025-03-07T14:05:09.123456Z", true],
    ["2025-03-07T14:05:09.Z", false],
    ["2025-03-07T14:05:09.123+01:00", false],
  ])("date-heure %j → %s", (texte, attendu) => {
    expect(estDateHeure(texte)).toBe(attendu);
  });

  // The bound of 40 is inclusive, and full-width letters fall outside A–Z even though they look
  // alike.
  it.each<[string, boolean]>([
    ["EX-FON-001", true],
    ["cad.contexte", true],
    ["a_b", true],
    ["x".repeat(40), true],
    ["x".repeat(41), false],
    ["", false],
    ["RQ 001", false],
    ["RQ-é", false],
    ["RQ/001", false],
    ["ＲＱ", false],
    ["RQ\u0000", false],
  ])("identifiant %j → %s", (texte, attendu) => {
    expect(estIdentifiantElement(texte)).toBe(attendu);
  });
});
