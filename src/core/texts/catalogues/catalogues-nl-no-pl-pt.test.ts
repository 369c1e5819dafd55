/*
 * Pins what the Polish, Portuguese, Norwegian and Dutch catalogues show a user, character for
 * character. For each language a table of rows goes through textIn, which loads the locale and
 * then looks the key up, so a row tests the loaded catalogue, plural choice and fallback together.
 * The last block reads the generated JSON directly for the cookie notice, where an English
 * fallback must not stand in for a missing text, and uses the lookup for the sentence pieces. The
 * current language is state shared by these tests, so a load has to come before each lookup.
 */
import { describe, expect, it } from "vitest";
import { loadLocale, lookupText } from "../messages-all";
import type { TextArg } from "../message-lookup";
import nlData from "../../../generated/locales/nl.json";
import noData from "../../../generated/locales/no.json";
import plData from "../../../generated/locales/pl.json";
import ptData from "../../../generated/locales/pt.json";

/**
 * One expectation: a message key, its positional arguments and the exact text. Arguments are
 * matched by position, so ["Imię", "3", "20"] fills the field name, minimum and maximum in that
 * order. Plain arguments may be strings, as the "3" here is, but a count that picks a plural form
 * must be a number.
 */
type Row = [key: string, args: TextArg[], expected: string];

/**
 * Gives the text for a key in one language. lookupText takes no language, so it depends on what
 * loadLocale set up. Every call therefore loads its own locale first instead of relying on the one
 * an earlier test left behind.
 */
async function textIn(code: string, key: string, args: TextArg[]): Promise<string> {
  // The await matters: the lookup below is synchronous and cannot wait for a catalogue that is
  // still loading.
  await loadLocale({ languageCode: code });
  return lookupText(key, args);
}

// Texts go through the app's own lookup: the catalogue chunk, the language's
// plural rule (exact 0, 1 and 2 first) and the English fallback.

const plMaintenance =
  "Przepraszamy, ale nasza strona jest obecnie w trakcie zaplanowanej konserwacji. Proszę sprawdzić ponownie za ";
/**
 * Each count in maintenanceInfo picks its own form, so the pairs mix categories on purpose. [22,
 * 21] gives "22 godziny" from "few" beside "21 minut" from "many", and [112, 102] gives the
 * reverse. 21 does not behave like 1 in Polish, and 12 and 112 do not behave like 2. A message
 * that used one category for both counts would fail on these rows.
 */
const pl: Row[] = [
  // 3, 4, 22 and 102 fall under "few"; 5, 12, 21 and 112 under "many"
  ["maintenanceInfo", [0, 0], `${plMaintenance}0 godzin 0 minut.`],
  ["maintenanceInfo", [1, 1], `${plMaintenance}1 godzinę 1 minutę.`],
  ["maintenanceInfo", [2, 2], `${plMaintenance}2 godziny 2 minuty.`],
  ["maintenanceInfo", [3, 4], `${plMaintenance}3 godziny 4 minuty.`],
  ["maintenanceInfo", [5, 12], `${plMaintenance}5 godzin 12 minut.`],
  ["maintenanceInfo", [22, 21], `${plMaintenance}22 godziny 21 minut.`],
  ["maintenanceInfo", [112, 102], `${plMaintenance}112 godzin 102 minuty.`],
  ["grantLocationAccess", ["Mevora"], "Zezwolić Mevora na użycie lokalizacji?"],
  ["continueWithButton", ["Apple"], "Kontynuuj z Apple"],
  ["passwordCharacters", [5, 20], "Hasło (5-20 znaków)"],
  ["nOfMinM", [7, 20], "7 min 20"],
  ["emailThankYou", ["<b>Ana Maria</b>"], "Dziękuję <b>Ana Maria</b>!"],
  ["isMuted", ["Ana"], "Ana jest wyciszony/a"],
  ["feedbackHeader", ["Mevora"], "Ulepsz naszą Mevora"],
  [
    "feedbackContent",
    ["Mevora"],
    "Czy podoba Ci się Mevora?\n\n Chcielibyśmy wiedzieć czy Ci się podoba albo czy jest coś do ulepszenia. Daj nam znać poniżej:",
  ],
  [
    "textLengthValidationError",
    ["Imię", "3", "20"],
    '"Imię" musi zawierać się w przedziale długości od 3 do 20',
  ],
  [
    "thanksForUsingSocial",
    ["Mevora", "Apple"],
    'Dziękujemy za użycie oficjalnej Mevora aplikacji. Kliknij "Kontynuuj Apple" poniżej aby zalogować się do wcześniej używanego konta',
  ],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    "Dziękujemy za pobranie oficjalnej aplikacji Mevora. Wybierz poniższy przycisk „Kontynuuj z Apple”, aby zalogować się\nna to samo konto, które posiadasz na mevora.example",
  ],
  ["tapSwitchNotification", [], "Ustaw „Włącz powiadomienia” na aktywne"],
  ["andWeWillGetBackToYou", [], "i powrócimy do Ciebie najszybciej, jak to możliwe."],
  ["noYouLiked", [], "Polubiłeś(-aś) 0 użytkowników"],
  ["yourName", [], "Your Name"],
  ["discoverPeople", ["no_such_site"], "Odkryj tysiące singli szukających partnera już teraz"],
  [
    "discoverPeople",
    ["com.example.unknown"],
    "Odkryj tysiące singli szukających partnera już teraz",
  ],
  // lacking in Polish: English shows, its plural picked by the Polish categories
  ["wantToChangeContactPreferences", [], "Would you like to change your contact preferences?"],
  ["freeFlirtsLeft", [1], "You have 1 FREE flirt left. "],
  ["freeFlirtsLeft", [22], "You have 22 FREE flirts left. "],
  ["morePhotosShort", [0], "+0 more photos"],
];

/**
 * Ends in a space because the hour count follows directly. The rows add only the counted part and
 * the closing full stop, which keeps the plural differences easy to see.
 */
const ptMaintenance =
  "Pedimos desculpas, mas nosso sistema está em manutenção. Por favor volte em ";
/**
 * The pair [1, 0] shows why an exact form for 0 is needed: Portuguese plural rules put 0 and 1 in
 * the same category, so without it the minutes would read "0 minuto". [0, 1] checks the same in
 * the other position. [1000000, 21] reaches the "many" category for hours, and the expected digits
 * carry no grouping marks.
 */
const pt: Row[] = [
  // 0 belongs to "one" in Portuguese, yet takes the zero form; a million is "many"
  ["maintenanceInfo", [1, 0], `${ptMaintenance}1 hora 0 minutos.`],
  ["maintenanceInfo", [0, 1], `${ptMaintenance}0 horas 1 minuto.`],
  ["maintenanceInfo", [2, 5], `${ptMaintenance}2 horas 5 minutos.`],
  ["maintenanceInfo", [1000000, 21], `${ptMaintenance}1000000 horas 21 minutos.`],
  ["grantGalleryAccess", ["Mevora"], "Permitir que o Mevora envie fotos?"],
  ["notificationsSettings", ["Mevora"], "A tela de configurações Mevora será aberta"],
  [
    "emailConfirmationSuccess",
    ["ana@example.com"],
    "Seu email ana@example.com agora está confirmado",
  ],
  ["continueWithButton", ["Apple"], "Continuar com Apple"],
  ["passwordCharacters", [5, 20], "Senha (5-20 caracteres)"],
  ["nOfMinM", [7, 20], "7 de min 20"],
  ["emailThankYou", ["<b>Ana Maria</b>"], "Obrigado <b>Ana Maria</b>!"],
  ["ageRangeError", [18, 99], "Idade permitida é de 18 até 99"],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Obrigado por baixar o aplicativo oficial Mevora. Clique em "Continuar com Apple" logo abaixo para fazer login\ncom a mesma conta que você tem no mevora.example',
  ],
  [
    "changePasswordInfo",
    [],
    "Digite sua senha atual e a nova senha desejada e toque no botão “Mudar senha” para mudar sua senha.",
  ],
  ["andWeWillGetBackToYou", [], "e retornaremos o mais breve possível"],
  ["almostDone", [], "Você está quase pronto…"],
  ["thanksLetsContinue", [], "Obrigado, vamos continuar..."],
  ["yes", [], "sim"],
  ["shortAnd", [], "&"],
  ["wantToChangeContactPreferences", [], "Você gostaria de mudar suas preferências de contato?"],
  [
    "discoverPeople",
    ["no_such_site"],
    "Descubra milhares de solteiros em busca de um parceiro agora mesmo",
  ],
  // lacking in Portuguese: English shows
  ["freeFlirtsLeft", [0], "You have 0 FREE flirts left. "],
  ["morePhotosShort", [3], "+3 more"],
];

/**
 * Fixed opening shared by the maintenance rows. The comparison is exact, so a change to this
 * sentence in the catalogue must be made here too.
 */
const noMaintenance =
  "Vi beklager, men backend vår gjennomgår for øyeblikket planlagt vedlikehold. Vennligst sjekk tilbake om ";
/**
 * Spaces at the end of an expected text are part of the check: "+2 bilder til " and "+5 flere "
 * have one, while the form for 0, "+0 flere bilder", has none. An editor that trims strings would
 * break these rows. 21 takes the plural, "21 GRATIS flørter", because only 1 is singular in
 * Norwegian. The at sign in usernameEmailValidationMessage is the full-width character, not the
 * ASCII one, so typing a normal @ there makes the row fail.
 */
const no: Row[] = [
  ["freeFlirtsLeft", [0], "Du har 0 GRATIS flørter igjen"],
  ["freeFlirtsLeft", [1], "Du har 1 GRATIS flørt igjen"],
  ["freeFlirtsLeft", [2], "Du har 2 GRATIS flørter igjen"],
  ["freeFlirtsLeft", [5], "Du har 5 GRATIS flørter igjen"],
  ["freeFlirtsLeft", [21], "Du har 21 GRATIS flørter igjen"],
  // the one, two and other forms end in a space
  ["morePhotosShort", [0], "+0 flere bilder"],
  ["morePhotosShort", [1], "+1 bilde til "],
  ["morePhotosShort", [2], "+2 bilder til "],
  ["morePhotosShort", [5], "+5 flere "],
  ["maintenanceInfo", [0, 2], `${noMaintenance}0 timer 2 minutter.`],
  ["maintenanceInfo", [1, 0], `${noMaintenance}1 time 0 minutter.`],
  ["maintenanceInfo", [2, 1], `${noMaintenance}2 timer 1 minutt.`],
  ["maintenanceInfo", [5, 30], `${noMaintenance}5 timer 30 minutter.`],
  ["ageRangeError", [18, 99], "Tillatt alder er mellom 18 og 99"],
  ["ageRangeLabel", [18, 99], "Alder (mellom 18 og 99):"],
  ["passwordCharacters", [5, 20], "Passord (5-20 tegn)"],
  ["continueWithButton", ["Apple"], "Fortsett med Apple"],
  ["nOfMinM", [0, 20], "0 av min 20"],
  ["audioCallsOnly", ["Ana"], "Ana er kun tilgjengelig via lydsamtaler"],
  ["videoCallsOnly", ["Ana"], "Ana er kun tilgjengelig via videosamtaler"],
  [
    "cannotAudioCallToBasic",
    ["Ana"],
    "Ana er et grunnleggende medlem og har derfor ikke lov til å motta lydsamtaler.",
  ],
  ["textLengthValidationError", ["Navn", "3", "20"], 'Navn" lengden må være mellom 3 og 20'],
  [
    "feedbackContent",
    ["Mevora"],
    "Nyter du opplevelsen din på Mevora? \n\nVi vil vite om du elsker det eller om noe kan gjøre tiden din bedre. Fortell oss hvordan vi gjør det nedenfor:",
  ],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Takk for at du lastet ned den offisielle Mevora appen. Trykk på "Fortsett med Apple"-knappen nedenfor for å logge\npå den samme kontoen du har på mevora.example',
  ],
  [
    "icebreakerInfoPremium",
    [],
    "Kontakt hundrevis av medlemmer nå. Skriv inn meldingen din og velg innstillingene nedenfor for å sende nå:",
  ],
  ["iapEnterDescription", [], "Skriv inn beskrivelse"],
  ["visibilitySettings", [], "Synlighet og innhold"],
  [
    "askToEnableNotifications",
    [],
    "Aktiver varsler!\nIkke la noen vente på deg...\nFå umiddelbare oppdateringer når du mottar:",
  ],
  [
    "policyPart2",
    [],
    ". Du godtar også å motta flørter, meldinger, kontooppdateringer & spesialtilbud via e-post.",
  ],
  ["usernameEmailValidationMessage", [], "Bruk kun latinske bokstaver, tall, .-＠_+"],
  ["send", [], "Send"],
  ["wantToChangeContactPreferences", [], "Would you like to change your contact preferences?"],
  [
    "discoverPeople",
    ["no_such_site"],
    "Oppdag tusenvis av single på jakt etter en partner akkurat nå",
  ],
];

/**
 * Stops after "over " so that the rows supply the hours and minutes.
 */
const nlMaintenance =
  "Het spijt ons dat onze backend nu een ingepland onderhoud ondergaat. Probeer alsjeblieft over ";
/**
 * The Dutch hour noun stays "uur" for 1, 2, 3 and 21, so only the minutes show the plural choice:
 * "1 minuut" against "0 minuten" and "21 minuten". Quote marks are compared as characters, not by
 * how they look. The "foto´s" rows hold an acute accent and "Foto's bekijken" an apostrophe, and
 * two apostrophes in a row are not a double quote. Copy such text from the catalogue rather than
 * retyping it.
 */
const nl: Row[] = [
  ["freeFlirtsLeft", [0], "Je hebt 0 GRATIS flirts over."],
  ["freeFlirtsLeft", [1], "Je hebt 1 GRATIS flirt over."],
  ["freeFlirtsLeft", [2], "Je hebt 2 GRATIS flirts over."],
  ["freeFlirtsLeft", [21], "Je hebt 21 GRATIS flirts over."],
  ["morePhotosShort", [0], "+0 meer foto´s"],
  ["morePhotosShort", [1], "+1 meer"],
  ["morePhotosShort", [5], "+5 meer"],
  ["maintenanceInfo", [1, 0], `${nlMaintenance}1 uur 0 minuten.`],
  ["maintenanceInfo", [2, 1], `${nlMaintenance}2 uur 1 minuut.`],
  ["maintenanceInfo", [3, 30], `${nlMaintenance}3 uur 30 minuten.`],
  ["maintenanceInfo", [21, 21], `${nlMaintenance}21 uur 21 minuten.`],
  ["passwordCharacters", [5, 20], "Wachtwoord (5-20 tekens)"],
  ["continueWithButton", ["Apple"], "Ga verder met Apple"],
  ["nOfMinM", [0, 20], "0 van min 20"],
  ["ageRangeLabel", [18, 99], "Leeftijd (tussen 18 en 99):"],
  ["grantCameraAccess", ["Mevora"], "Mevora toestaan om foto´s te nemen?"],
  ["messageSentToUser", ["Ana"], "Bericht verstuurd naar Ana!"],
  [
    "contactUsNeedToBeMember",
    ["Mevora"],
    "U moet lid zijn van de Mevora community om contact op te nemen met de klantenservice",
  ],
  ["textLengthValidationError", ["Naam", "3", "20"], '"Naam" lengte moet tussen de 3 en 20 zijn'],
  [
    "thanksForDownloadingEmail",
    ["Mevora", "mevora.example"],
    "Bedankt voor het downloaden van de officiele Mevora app. Log hieronder in op je account met dezelfde gegevens als je gebruikt op mevora.example.",
  ],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Bedankt voor het downloaden van de officiele Mevora app. Klik op de "Verdergaan met Apple" knop hieronder om\n in te loggen op hetzelfde account op mevora.example',
  ],
  // opens with two apostrophes, closes with one double quote
  [
    "thanksForUsingSocial",
    ["Mevora", "Apple"],
    "Bedankt dat je de officiele Mevora gebruikt. Klik op de ''Verder gaan met Apple\" knop om op hetzelfde account in te loggen die je hiervoor hebt gebruikt.",
  ],
  ["tapEnableNotification", [], "Tik hieronder op de \"Notificaties inschakelen'' knop"],
  ["tapNotification", [], "Tik op ''Notificaties''"],
  ["browsePhotos", [], "Foto's bekijken"],
  ["success", [], "Gelukt"],
  ["likesYouWillBeHere", [], "Leden die jou leuk vinden verschijnen hier"],
  ["youLikedWillBeHere", [], "Leden die jij hebt leuk gevonden verschijnen hier"],
  ["contactPreferencesSubtitleSecondPart", [], "initieren"],
  ["wantToChangeContactPreferences", [], "Would you like to change your contact preferences?"],
  ["rapidMatch", [], "Rapid Match"],
  [
    "discoverPeople",
    ["com.example.unknown"],
    "Ontdek duizenden singles die nu op zoek zijn naar een partner",
  ],
];

// Runs the same two checks for each language. A new language needs its table and an entry here; a
// table that is not listed is not run.
describe.each<[string, Row[]]>([
  ["pl", pl],
  ["pt", pt],
  ["no", no],
  ["nl", nl],
])("the %s catalogue", (code, rows) => {
  // The title shows the key and the arguments as JSON, which tells apart rows that share a key,
  // such as the maintenanceInfo ones.
  it.each(rows)("%s %j", async (key, args, expected) => {
    // toBe compares whole strings without trimming or normalising, so line breaks, double spaces
    // and quote styles all count.
    expect(await textIn(code, key, args)).toBe(expected);
  });

  // A count given as the text "1" must be rejected, not converted to a number or sent to some
  // default form. Only the hours are wrong here; the 0 for minutes is valid, so the error has to
  // come from the first argument.
  it("refuses a count that is not a number", async () => {
    // Loading stays outside the expect, so a failed load shows up as its own error and cannot pass
    // for the TypeError wanted below.
    await loadLocale({ languageCode: code });
    // The arrow function is needed because lookupText throws at once; called directly, it would
    // throw before expect could catch it.
    expect(() => lookupText("maintenanceInfo", ["1", 0])).toThrow(TypeError);
  });
});

// Each entry pairs a language with its raw JSON and the words that must form the link in its
// cookie notice. The words are given as they stand in that notice, so a reworded notice needs a
// matching change here.
describe.each<[string, Record<string, string>, string]>([
  ["pl", plData, "Polityce prywatności"],
  ["pt", ptData, "Política de Privacidade"],
  ["no", noData, "Personvernerklæring"],
  ["nl", nlData, "Privacy beleid"],
])("%s pieces that screens join", (code, data, privacyWords) => {
  it("marks exactly the privacy-policy words in the cookie notice", () => {
    // Read from the JSON and not through textIn, so a key missing from this language cannot be
    // hidden by the English text. A missing key becomes an empty string, which fails the count
    // below with a normal assertion message.
    const text = data["cookiesNoticesText"] ?? "";
    // match with the g flag lists every tilde, or gives null when there is none, and null fails
    // toHaveLength as well. Two tildes mean one opening and one closing mark.
    expect(text.match(/~/g)).toHaveLength(2);
    // With the count fixed at two, finding "~Privacy beleid~" for Dutch proves that the marks
    // enclose those words and nothing more.
    expect(text).toContain(`~${privacyWords}~`);
  });

  // The screens put the spaces in; a space of the piece's own would double one.
  it.each([
    "contactPreferencesSubtitleFirstPart",
    "contactPreferencesSubtitleSecondPart",
    "contactPreferencesSubtitleThirdPart",
    "policyPart1",
    "termsAndConditions",
    "shortAnd",
    "privacyPolicy",
    "lookingForA",
    "ofWord",
    "to",
    "welcomeTo",
    "onboardingStep2Text1",
  ])("%s has no space at its ends", async (key) => {
    // The lookup can fall back to English, and the English policyPart1 ends in a space. If one of
    // these languages lost that key, the check below would therefore fail on the fallback text.
    const text = await textIn(code, key, []);
    expect(text).toBe(text.trim());
    // An empty text equals its own trimmed form and would pass the line above, so it is ruled out
    // separately.
    expect(text).not.toBe("");
  });

  // This piece follows the privacy-policy words, which carry no space or stop of their own, so it
  // must supply both.
  it("closes the policy line with its own full stop and space", async () => {
    // Requires a full stop, exactly one space and then a visible character. ". Du godtar" passes;
    // a missing stop, a space before it or two spaces after it would fail.
    expect(await textIn(code, "policyPart2", [])).toMatch(/^\. \S/);
  });
});
