/*
 * Checks Czech, Danish, German and Spanish interface texts against literal strings, so a change of
 * wording, plural form, spacing or punctuation makes a test fail. Each language has a table of
 * rows, and one parameterised suite turns each row into a test that loads the locale and then
 * looks the key up with its arguments. The lookup is given no language code: it answers for
 * whichever locale was loaded before it, which is state the tests share. A second suite goes round
 * the lookup and inspects the raw JSON for the marked words of the cookie notice.
 */
import { describe, expect, it } from "vitest";
import { loadLocale, lookupText } from "../messages-all";
import type { TextArg } from "../message-lookup";
import csData from "../../../generated/locales/cs.json";
import daData from "../../../generated/locales/da.json";
import deData from "../../../generated/locales/de.json";
import esData from "../../../generated/locales/es.json";

/**
 * The annotation makes each literal a three-part tuple, which the test callback later receives as
 * three parameters. The arguments stay together in one inner array, in the order the text expects
 * them: for maintenanceInfo, hours and then minutes. Numbers can select a plural form, while
 * strings such as "3" and "20" in textLengthValidationError are only inserted.
 */
type Row = [key: string, args: TextArg[], expected: string];

async function textIn(code: string, key: string, args: TextArg[]): Promise<string> {
  // Without the await, the lookup could run before the load has settled and answer in the language
  // of an earlier test.
  await loadLocale({ languageCode: code });
  return lookupText(key, args);
}

// Texts go through the app's own lookup: the catalogue chunk, the language's
// plural rule (exact 0, 1 and 2 first) and the English fallback.

const csMaintenance =
  "Omlouváme se, ale náš backend právě prochází plánovanou údržbou. Vrať se zpátky za ";
/**
 * Czech needs rows on both sides of each plural boundary. For freeFlirtsLeft, 1 gives "flirt", 2
 * to 4 give "flirty", and 0, 5, 21 and 22 give "flirtů"; 22 shows that the last digit does not
 * decide. In maintenanceInfo the word after 2 is "hodiny", but 3 and 1000000 both expect "hodin".
 * The two discoverPeople rows pass different arguments and expect one sentence that contains
 * neither. Typography counts too: the password range has an en dash, and the "＠" in the e-mail
 * hint is the full-width character, not the ASCII one.
 */
const cs: Row[] = [
  // 3 and 4 fall under "few", 5, 21 and 22 under "other"
  ["freeFlirtsLeft", [0], "Máš 0 flirtů ZDARMA."],
  ["freeFlirtsLeft", [1], "Máš 1 flirt ZDARMA."],
  ["freeFlirtsLeft", [2], "Máš 2 flirty ZDARMA."],
  ["freeFlirtsLeft", [3], "Máš 3 flirty ZDARMA."],
  ["freeFlirtsLeft", [4], "Máš 4 flirty ZDARMA."],
  ["freeFlirtsLeft", [5], "Máš 5 flirtů ZDARMA."],
  ["freeFlirtsLeft", [21], "Máš 21 flirtů ZDARMA."],
  ["freeFlirtsLeft", [22], "Máš 22 flirtů ZDARMA."],
  ["morePhotosShort", [0], "+0 dalších fotek"],
  ["morePhotosShort", [1], "+1 další"],
  ["morePhotosShort", [2], "+2 další"],
  ["morePhotosShort", [3], "+3 další"],
  ["morePhotosShort", [5], "+5 dalších"],
  ["maintenanceInfo", [1, 30], `${csMaintenance}1 hodinu 30 minut.`],
  ["maintenanceInfo", [2, 0], `${csMaintenance}2 hodiny 0 minut.`],
  ["maintenanceInfo", [3, 4], `${csMaintenance}3 hodin 4 minut.`],
  ["maintenanceInfo", [1000000, 1], `${csMaintenance}1000000 hodin 1 minutu.`],
  ["continueWithButton", ["Apple"], "Pokračovat pomocí Apple"],
  ["passwordCharacters", [5, 20], "Heslo (5–20 znaků)"],
  ["nOfMinM", [12, 20], "12 z min. 20"],
  [
    "cannotVideoCallToBasic",
    ["Ana"],
    "Ana je základním členem a proto nemůže přijímat videohovory.",
  ],
  ["sentYouANewMessage", ["Ana"], "Ana ti poslal/a novou zprávu!"],
  ["textLengthValidationError", ["Jméno", "3", "20"], '"Jméno" délka musí být mezi 3 a 20'],
  [
    "thanksForUsingSocial",
    ["Mevora", "Apple"],
    'Děkujeme za použití oficiální aplikace Mevora. Klepni na tlačítko „Pokračovat s Apple" dole a přihlas se ke tvému účtu',
  ],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Děkujeme za stažení oficiální aplikace Mevora. Klepni na tlačítko "Pokračovat s Apple" k přihlášení\nke stejnému účtu, který máš na mevora.example',
  ],
  ["tapEnableNotification", [], "Klepni na tlačítko „Povolit notifikace“"],
  ["almostDone", [], "Už to máš téměř hotové…"],
  ["invalidEmailKeepTyping", [], "Zatím to není platný e-mail, piš dál..."],
  ["usernameEmailValidationMessage", [], "Používejte pouze latinská písmena, čísla, .-＠_+"],
  ["wantToChangeContactPreferences", [], "Chceš změnit své předvolby kontaktu?"],
  [
    "discoverPeople",
    ["no_such_site"],
    "Objevte tisíce nezadaných, kteří právě teď hledají partnera",
  ],
  [
    "discoverPeople",
    ["com.example.unknown"],
    "Objevte tisíce nezadaných, kteří právě teď hledají partnera",
  ],
];

/**
 * Holds the text up to and including the space before the hours, so a maintenanceInfo row spells
 * out just the part that varies with its two numbers.
 */
const daMaintenance =
  "Vi beklager, men vores backend gennemgår i øjeblikket planlagt vedligeholdelse. Kom venligst tilbage om ";
/**
 * Spaces inside and at the end of these strings are part of the expectation, so an editor or
 * formatter must not tidy them. In maintenanceInfo, [1, 1] and [2, 2] have two spaces after the
 * hour word, but [0, 0] and [3, 30] have one, because the forms for 1 and 2 carry their own
 * trailing space. morePhotosShort likewise ends in a space for 1, 2, 3 and 5 but not for 0. The
 * contact-preferences row expects English and so covers the fallback.
 */
const da: Row[] = [
  // every form but "one" ends in a space: two spaces before "tilbage"
  ["freeFlirtsLeft", [0], "Du har 0 GRATIS FLIRTER  tilbage."],
  ["freeFlirtsLeft", [1], "Du har 1 GRATIS FLIRT tilbage."],
  ["freeFlirtsLeft", [2], "Du har 2 GRATIS FLIRTER  tilbage."],
  ["freeFlirtsLeft", [5], "Du har 5 GRATIS FLIRTER  tilbage."],
  ["freeFlirtsLeft", [21], "Du har 21 GRATIS FLIRTER  tilbage."],
  ["morePhotosShort", [0], "+0 flere billeder"],
  ["morePhotosShort", [1], "+1 billede til "],
  ["morePhotosShort", [2], "+2 billeder til "],
  ["morePhotosShort", [3], "+3 flere "],
  ["morePhotosShort", [5], "+5 flere "],
  ["maintenanceInfo", [0, 0], `${daMaintenance}0 time 0 minut.`],
  ["maintenanceInfo", [1, 1], `${daMaintenance}1 time  1 minut.`],
  ["maintenanceInfo", [2, 2], `${daMaintenance}2 timer  2 minutter.`],
  ["maintenanceInfo", [3, 30], `${daMaintenance}3 timer 30 minutter.`],
  ["continueWithButton", ["Apple"], "Fortsæt med Apple"],
  ["passwordCharacters", [5, 20], "Adgangskode (5-20 tegn)"],
  ["nOfMinM", [12, 20], "12 af min 20"],
  ["textLengthValidationError", ["Navn", "3", "20"], '"Navn" længden skal være mellem 3 og 20'],
  ["audioCallsOnly", ["Ana"], "Ana er kun tilgængeligt via lydopkald"],
  ["videoCallsOnly", ["Ana"], "Ana er kun tilgængeligt via videoopkald"],
  [
    "thanksForUsingSocial",
    ["Mevora", "Apple"],
    'Tak, fordi du bruger den officielle Mevora app. Tryk på knappen "Fortsæt med Apple" nedenfor for at logge ind på den samme konto, som du allerede brugte før',
  ],
  ["tapEnableNotification", [], 'Tryk på knappen "Aktiver meddelelser" nedenfor'],
  ["almostDone", [], "Du er næsten færdig…"],
  ["thanksLetsContinue", [], "Tak, lad os fortsætte..."],
  ["shortAnd", [], "&"],
  ["wantToChangeContactPreferences", [], "Would you like to change your contact preferences?"],
  [
    "discoverPeople",
    ["no_such_site"],
    "Oplev tusindvis af singler på udkig efter en partner lige nu.",
  ],
];

const deMaintenance =
  "Es tut uns leid, aber unser Backend ist derzeit von Wartungsarbeiten betroffen. Bitte komm zurück in ";
/**
 * The plural form covers more than the noun: 1 gives "KOSTENLOSEN Flirt", while 0, 2, 3 and 21
 * give "KOSTENLOSE Flirts". The 21 rows guard against a rule that looks at the last digit, which
 * would wrongly produce the singular. In thanksForDownloadingSocial the line break comes before
 * the comma and must match as written. The contact-preferences row expects the English sentence.
 */
const de: Row[] = [
  ["freeFlirtsLeft", [0], "Du hast 0 KOSTENLOSE Flirts übrig."],
  ["freeFlirtsLeft", [1], "Du hast 1 KOSTENLOSEN Flirt übrig."],
  ["freeFlirtsLeft", [2], "Du hast 2 KOSTENLOSE Flirts übrig."],
  ["freeFlirtsLeft", [3], "Du hast 3 KOSTENLOSE Flirts übrig."],
  ["freeFlirtsLeft", [21], "Du hast 21 KOSTENLOSE Flirts übrig."],
  ["maintenanceInfo", [1, 1], `${deMaintenance}1 Stunde 1 Minute.`],
  ["maintenanceInfo", [0, 0], `${deMaintenance}0 Stunden 0 Minuten.`],
  ["maintenanceInfo", [2, 2], `${deMaintenance}2 Stunden 2 Minuten.`],
  ["maintenanceInfo", [3, 5], `${deMaintenance}3 Stunden 5 Minuten.`],
  ["maintenanceInfo", [21, 21], `${deMaintenance}21 Stunden 21 Minuten.`],
  ["morePhotosShort", [0], "+0 mehr Fotos"],
  ["morePhotosShort", [1], "+1 mehr"],
  ["morePhotosShort", [5], "+5 mehr"],
  ["ageRangeError", [18, 99], "Erlaubtes Alter zwischen 18 und 99"],
  ["ageRangeLabel", [18, 99], "Alter (zwischen 18 und 99):"],
  ["passwordCharacters", [5, 20], "Passwort (5-20 Zeichen)"],
  ["nOfMinM", [12, 20], "12 von mind. 20"],
  ["continueWithButton", ["Apple"], "Weiter mit Apple"],
  ["textLengthValidationError", ["Name", "3", "20"], '"Name" Länge muss zwischen 3 und 20 liegen'],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Vielen Dank fürs Herunterladen der offiziellen Mevora App. Tippe auf "Weiter mit Apple" unten, um dich ins gleiche Konto einzuloggen\n, das du auf mevora.example hast',
  ],
  ["tapSwitchNotification", [], 'Schalte den "Benachrichtigungen erlauben"-Schalter EIN'],
  ["cancel", [], "Abbrechen"],
  ["delete", [], "Löschen"],
  ["updateButtonText", [], "Aktualisiere die App"],
  ["usernameEmailValidationMessage", [], "Bitte nur Buchstaben, Zahlen und .-＠_+ verwenden"],
  ["iAmA", [], "Ich bin ein/e"],
  ["almostDone", [], "Du bist fast fertig"],
  ["thanksLetsContinue", [], "Danke, machen wir weiter..."],
  ["wantToChangeContactPreferences", [], "Would you like to change your contact preferences?"],
  ["rapidMatch", [], "Rapid Match"],
  ["discoverPeople", ["no_such_site"], "Entdecke unzählige Singles, die nach Partnern suchen."],
];

const esMaintenance =
  "Lo sentimos, pero nuestro backend se encuentra actualmente en mantenimiento programado. Por favor vuelva a consultar en ";
/**
 * Large numbers are here because Spanish has a plural category that small counts never reach. In
 * the row [1000000, 21] the hours fall in that category and the minutes in the general one, yet
 * both read as ordinary plurals: "1000000 horas 21 minutos". Unlike the Danish and German tables,
 * this one expects a translated contact-preferences question, so a fall back to English would fail
 * here.
 */
const es: Row[] = [
  ["freeFlirtsLeft", [0], "Tienes 0 coqueteos GRATIS restantes."],
  ["freeFlirtsLeft", [1], "Tienes 1 coqueteo GRATIS restante."],
  ["freeFlirtsLeft", [2], "Tienes 2 coqueteos GRATIS restantes."],
  ["freeFlirtsLeft", [5], "Tienes 5 coqueteos GRATIS restantes."],
  ["freeFlirtsLeft", [21], "Tienes 21 coqueteos GRATIS restantes."],
  // a million falls under "many"; plain digits, no grouping
  ["freeFlirtsLeft", [1000000], "Tienes 1000000 coqueteos GRATIS restantes."],
  ["maintenanceInfo", [1, 1], `${esMaintenance}1 hora 1 minuto.`],
  ["maintenanceInfo", [0, 0], `${esMaintenance}0 horas 0 minutos.`],
  ["maintenanceInfo", [3, 5], `${esMaintenance}3 horas 5 minutos.`],
  ["maintenanceInfo", [1000000, 21], `${esMaintenance}1000000 horas 21 minutos.`],
  ["morePhotosShort", [0], "+0 más fotos"],
  ["morePhotosShort", [1], "+1 más"],
  ["morePhotosShort", [1000000], "+1000000 más"],
  ["ageRangeLabel", [18, 99], "Edad (entre 18 y 99):"],
  ["passwordCharacters", [5, 20], "Contraseña (5-20 caracteres)"],
  ["nOfMinM", [12, 20], "12 de min 20"],
  ["continueWithButton", ["Apple"], "Continuar con Apple"],
  ["sentYouANewMessage", ["Ana"], "¡Ana te envió un nuevo mensaje!"],
  ["textLengthValidationError", ["Nombre", "3", "20"], '"Nombre" longitud debe estar entre 3 y 20'],
  [
    "thanksForUsingSocial",
    ["Mevora", "Apple"],
    'Gracias por usar la aplicación oficial de Mevora. Toque el botón "Continuar con Apple" debajo para iniciar sesión en la misma cuenta que ya usaste antes',
  ],
  ["tapNotification", [], 'Toca "Notificaciones"'],
  ["tapBackToReturn", [], "Toca el botón Atrás hasta volver a la aplicación"],
  ["mainPhotoSet", [], "Foto principal establecida"],
  ["almostDone", [], "Ya casi estás…"],
  ["thanksLetsContinue", [], "Gracias, sigamos..."],
  ["seekingAlt", [], "Buscando"],
  ["wantToChangeContactPreferences", [], "¿Te gustaría cambiar tus preferencias de contacto?"],
  ["discoverPeople", ["no_such_site"], "Descubre miles de solteros buscando pareja ahora mismo"],
];

// Each pair is spread into the code and its table. The title has a single placeholder, which takes
// the code, so the rows are not printed in it.
describe.each<[string, Row[]]>([
  ["cs", cs],
  ["da", da],
  ["de", de],
  ["es", es],
])("the %s catalogue", (code, rows) => {
  // A row is spread into key, args and expected. The title uses the first two, with the arguments
  // as JSON, for example: freeFlirtsLeft [21]. Two rows with the same key and arguments would
  // therefore get the same title.
  it.each(rows)("%s %j", async (key, args, expected) => {
    // toBe compares the complete string, so a stray trailing space or a different quotation mark
    // is enough to fail.
    expect(await textIn(code, key, args)).toBe(expected);
  });
});

// These cases load no locale, so they neither depend on the tests above nor disturb the locale
// those leave behind.
describe("cookie notice", () => {
  // Nothing shows it yet; the app parses the one "~...~" pair into the privacy-policy link.
  it.each<[string, Record<string, string>, string]>([
    ["cs", csData, "Zásady ochrany osobních údajů"],
    ["da", daData, "Privatlivspolitik"],
    ["de", deData, "Datenschutzrichtlinien"],
    ["es", esData, "Política de Privacidad"],
  ])("%s marks exactly the privacy-policy words", (_code, data, words) => {
    // Reading the imported JSON directly keeps the English fallback out: the language's own
    // catalogue has to hold this entry, or the case fails.
    const text = data["cookiesNoticesText"] ?? "";
    // With the g flag, match returns one element per tilde, so a length of 2 means exactly one
    // pair. With no tilde it returns null, which also fails the length check.
    expect(text.match(/~/g)).toHaveLength(2);
    // As the text has just two tildes, finding this sequence proves that they enclose these words
    // and nothing more. A space inside either tilde, or a neighbouring word drawn into the pair,
    // would fail.
    expect(text).toContain(`~${words}~`);
  });
});
