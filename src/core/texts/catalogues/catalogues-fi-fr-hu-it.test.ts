/*
 * Checks Finnish, French, Hungarian and Italian interface texts by loading a locale and comparing
 * looked-up strings with literal expectations. The per-language tables drive one parameterised
 * suite, and the locale loaded last decides what a lookup returns, so loading and lookup are
 * paired in one helper. A further suite uses the same helper to check that short fragments meant
 * for joining have clean edges. The last suite reads the imported JSON itself and checks which
 * words the cookie notice marks.
 */
import { describe, expect, it } from "vitest";
import { loadLocale, lookupText } from "../messages-all";
import type { TextArg } from "../message-lookup";
import fiData from "../../../generated/locales/fi.json";
import frData from "../../../generated/locales/fr.json";
import huData from "../../../generated/locales/hu.json";
import itData from "../../../generated/locales/it.json";

/**
 * The three parts are the text key, the arguments in the order the text takes them, and the
 * complete expected string. The explicit type keeps the inner array a single element, so a text
 * with three arguments still reaches the test callback as key, args and expected.
 */
type Row = [key: string, args: TextArg[], expected: string];

/**
 * Combines the two steps that have to happen in this order. Only the load receives the language
 * code, so calling lookupText directly from a test would give a result that depends on which test
 * ran before.
 */
async function textIn(code: string, key: string, args: TextArg[]): Promise<string> {
  // Loading again on each call keeps a test independent of the others, so a single row can be run
  // alone or moved. It relies on tests running one after another: concurrent ones could switch the
  // locale between this line and the lookup.
  await loadLocale({ languageCode: code });
  return lookupText(key, args);
}

// Texts go through the app's own lookup: the catalogue chunk, the language's
// plural rule (exact 0, 1 and 2 first) and the English fallback.

// A user name is inserted as it comes: markup, quotes and braces stay text.
const oddName = `<b>Ana</b> "{x}" O'Neil`;

/**
 * Ends in a space, and the hours follow directly. The closing full stop belongs to the rows,
 * because it comes after the minutes.
 */
const fiMaintenance =
  "Olemme pahoillamme, mutta taustajärjestelmässämme tehdään parhaillaan määräaikaishuoltoa. Kirjaudu takaisin ";
/**
 * Finnish needs two forms here: 1 gives "tunti" and "minuutti", other counts give "tuntia" and
 * "minuuttia". In the row [21, 1000000] neither number may slip into the singular. The
 * emailThankYou row passes a name with tags, quotes and braces and expects it back unchanged,
 * which would fail if the inserted value were escaped or parsed as a pattern. The freeFlirtsLeft
 * row expects the English sentence including its trailing space, so that space must stay.
 */
const fi: Row[] = [
  ["maintenanceInfo", [1, 1], `${fiMaintenance}1 tunti 1 minuutti.`],
  ["maintenanceInfo", [0, 0], `${fiMaintenance}0 tuntia 0 minuuttia.`],
  ["maintenanceInfo", [2, 5], `${fiMaintenance}2 tuntia 5 minuuttia.`],
  ["maintenanceInfo", [21, 1000000], `${fiMaintenance}21 tuntia 1000000 minuuttia.`],
  ["continueWithButton", ["Apple"], "Jatka Apple"],
  ["passwordCharacters", [5, 20], "Salasana (5-20 merkkiä)"],
  ["nOfMinM", [7, 20], "7 minimistä 20"],
  ["ageRangeLabel", [18, 99], "Ikä (välillä 18 ja 99):"],
  [
    "textLengthValidationError",
    ["Otsikko", "10", "40"],
    '"Otsikko" pituus tulee olla välillä 10 - 40',
  ],
  [
    "cannotVideoCallToBasic",
    ["Ana"],
    "Ana on perusjäsen, joten hän ei voi vastaanottaa videopuheluita.",
  ],
  [
    "cannotAudioCallToBasic",
    ["Ana"],
    "Ana on perusjäsen, joten hän ei voi vastaanottaa äänipuheluita.",
  ],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Kiitos virallisen Mevora sovelluksen lataamisesta. Napauta "Jatka Apple" -painiketta alla\nkirjautuaksesi samalle tilille, jota käytät osoitteessa mevora.example',
  ],
  [
    "thanksForUsingSocial",
    ["Mevora", "Apple"],
    "Kiitos, että käytit virallista Mevora sovellusta. Napauta alla olevaa Apple -painiketta kirjautuaksesi samalle tilille, jota käytit jo aiemmin",
  ],
  ["emailThankYou", [oddName], `Kiitos ${oddName}!`],
  // an en dash between the two hours of a call schedule
  ["to", [], "–"],
  ["ofWord", [], "ta"],
  ["shortAnd", [], "&"],
  [
    "changePasswordInfo",
    [],
    'Kirjoita nykyinen salasanasi, haluamasi uusi salasana ja napauta "Vaihda salasana" -painiketta vaihtaaksesi salasanasi.',
  ],
  ["tapEnableNotification", [], 'Napauta "Salli ilmoitukset" nappia alta'],
  ["tapSwitchNotification", [], 'Käännä "Salli Ilmoitukset" päälle'],
  ["usernameEmailValidationMessage", [], "Käytä vain latinalaisia kirjaimia, numeroita, .-＠_+"],
  ["almostDone", [], "Olet melkein valmis..."],
  ["wantToChangeContactPreferences", [], "Would you like to change your contact preferences?"],
  // the English text with the Finnish plural rule
  ["freeFlirtsLeft", [5], "You have 5 FREE flirts left. "],
  [
    "discoverPeople",
    ["com.example.unknown"],
    "Löydä tuhansia sinkkuja, jotka etsivät kumppania juuri nyt",
  ],
];

const frMaintenance =
  "Nous sommes désolés mais notre application dorsale (backend) est actuellement en maintenance planifiée. Merci de vérifier à nouveau dans ";
/**
 * The row [0, 0] tells the exact form from the plural category: the category alone would give "0
 * heure 0 minute", but the expected text is "0 heures 0 minutes". In isMuted the name follows a
 * French apostrophe and has one of its own, and both must come through as plain text. The raised
 * dots in "informé‧e" and "Seul‧e" are compared as characters, so a similar-looking dot would
 * fail. dismiss and reject are separate keys that share one word here, and freeFlirtsLeft expects
 * English.
 */
const fr: Row[] = [
  // 0 falls in the French "one" category, but the exact form wins
  ["maintenanceInfo", [0, 0], `${frMaintenance}0 heures 0 minutes.`],
  ["maintenanceInfo", [1, 1], `${frMaintenance}1 heure 1 minute.`],
  ["maintenanceInfo", [2, 5], `${frMaintenance}2 heures 5 minutes.`],
  // a million falls under "many"; plain digits, no grouping
  ["maintenanceInfo", [1000000, 21], `${frMaintenance}1000000 heures 21 minutes.`],
  ["continueWithButton", ["Apple"], "Continuez avec Apple"],
  ["nOfMinM", [7, 20], "7 de min 20"],
  ["ageRangeError", [18, 99], "L'âge autorisé se situe entre 18 et 99"],
  ["ageRangeLabel", [18, 99], "L'âge (entre 18 et 99):"],
  ["passwordCharacters", [5, 20], "Mot de passe (5-20 caractères)"],
  [
    "textLengthValidationError",
    ["Titre", "10", "40"],
    'La longueur de "Titre" doit être comprise entre 10 et 40',
  ],
  [
    "cannotAudioCallToBasic",
    ["Ana"],
    "Ana est un membre de base et n'est donc pas autorisé à recevoir des appels audio.",
  ],
  [
    "cannotVideoCallToBasic",
    ["Ana"],
    "Ana est un membre de base et n'est donc pas autorisé à recevoir des appels vidéo.",
  ],
  [
    "thanksForUsingSocial",
    ["Mevora", "Apple"],
    "Merci d'utiliser l'appli officielle Mevora. Cliquez sur le bouton \"Continuer avec Apple\" ci-dessous pour vous connecter au même compte que vous avez déjà utilisé auparavant",
  ],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Merci de télécharger l\'appli officielle Mevora. Cliquez sur le bouton "Continuer avec Apple" ci-dessous pour vous connecter\nau même compte que vous avez sur mevora.example',
  ],
  [
    "reLoginToMainProfile",
    ["Mevora"],
    "Nous avons constaté que vous êtes déjà membre de la communauté Mevora; nos politiques interdisent la création de comptes multiples, alors nous vous prions de bien vouloir vous connecter à votre compte existant",
  ],
  [
    "wantToKnowWhenUserResponds",
    ["Ana"],
    "Envie d'être informé‧e quand Ana aura répondu à votre message?",
  ],
  ["isMuted", [oddName], `L'appel de ${oddName} est mis en sourdine`],
  ["lookingForA", [], "A la recherche d'un/d'une"],
  ["dismiss", [], "Rejeter"],
  ["reject", [], "Rejeter"],
  ["ok", [], "Ok"],
  ["remainsConfidential", [], "demeure confidentiel(le)"],
  [
    "thankYouForUnsubscribe",
    [],
    "Merci Pour Votre Requête de Désinscription! Donnez-nous Jusqu'à 24 Heures Pour la Compléter.",
  ],
  ["singleThisValentinesDay", [], "Seul‧e pour la Saint-Valentin?"],
  [
    "usernameEmailValidationMessage",
    [],
    "Il ne faut utiliser que des lettres latines, des chiffres, .-＠_+",
  ],
  // the French catalogue has its own text here
  ["wantToChangeContactPreferences", [], "Souhaitez-vous modifier vos préférences de contact?"],
  ["freeFlirtsLeft", [1], "You have 1 FREE flirt left. "],
  [
    "discoverPeople",
    ["no_such_site"],
    "Découvrez des milliers de célibataires qui sont actuellement à la recherche d'un(e) partenaire",
  ],
];

/**
 * Hungarian puts a word after the numbers as well, so this holds just the part before the hours
 * and each row supplies the closing "múlva."
 */
const huMaintenance =
  "Sajnáljuk, de a háttérrendszerünk jelenleg ütemezett karbantartás alatt áll. Kérjük, nézzen vissza ";
/**
 * Because the nouns do not change with the number, the maintenanceInfo rows mainly show that hours
 * and minutes land in their own places and that 1000000 is printed without separators. The keys
 * gender and no both read "Nem"; they are separate entries, so changing one must not change the
 * other. For thanksForDownloadingSocial the expected text has a space right after the line break.
 * The freeFlirtsLeft row with 0 expects the English plural, "0 FREE flirts", with its trailing
 * space.
 */
const hu: Row[] = [
  // every form reads alike; only the digits change
  ["maintenanceInfo", [1, 1], `${huMaintenance}1 óra 1 perc múlva.`],
  ["maintenanceInfo", [0, 0], `${huMaintenance}0 óra 0 perc múlva.`],
  ["maintenanceInfo", [2, 5], `${huMaintenance}2 óra 5 perc múlva.`],
  ["maintenanceInfo", [21, 1000000], `${huMaintenance}21 óra 1000000 perc múlva.`],
  ["continueWithButton", ["Apple"], "Folytassa a(z) Apple"],
  ["nOfMinM", [7, 20], "7 legalább 20"],
  ["passwordCharacters", [5, 20], "Jelszó (5-20 karakter)"],
  ["ageRangeError", [18, 99], "Az engedélyezett életkor 18 és 99 között van"],
  [
    "textLengthValidationError",
    ["Címsor", "10", "40"],
    'A "Címsor" hosszának 10 és 40 között kell lennie',
  ],
  // the audio text begins with the name, the video text with the article
  ["cannotAudioCallToBasic", ["Ana"], "Ana alaptag, ezért nem fogadhat hanghívásokat."],
  ["cannotVideoCallToBasic", ["Ana"], "A(z) Ana alaptag, ezért nem fogadhat videóhívásokat."],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Köszönjük, hogy letöltötte a hivatalos Mevora alkalmazást. Koppintson a "Folytatás a Apple" nyomógombra és jelentkezzen\n be a(z) mevora.example oldalon található fiókjába',
  ],
  [
    "thanksForUsingSocial",
    ["Mevora", "Apple"],
    'Köszönjük, hogy a hivatalos Mevora alkalmazást használja. Koppintson a "Folytatás a(z) Apple" nyomógombra és jelentkezzen be abba a fiókba, amelyet már korábban használt',
  ],
  [
    "deactivateAccountInfoFirst",
    ["Mevora"],
    "Ez még nem elegendő ok arra, hogy elhagyja közösségünket! Még ha meg is találta élete szerelmét, a(z) Mevora tökéletes hely a hálózatépítéshez és a barátkozáshoz. Lehet, hogy vezető pozíciót foglalunk el a romantika terén, de jók vagyunk a hálózatépítésben is.",
  ],
  ["youHaveANewProfileViewFrom", [oddName], `${oddName} meglátogatta profilját`],
  ["shortAnd", [], "és a(z)"],
  ["termsAndConditions", [], "Általános Szerződési Feltételeket"],
  ["iAmA", [], "Kit keres?"],
  ["gender", [], "Nem"],
  ["no", [], "Nem"],
  ["ok", [], "Rendben"],
  ["tapNotification", [], "Koppintson az „Értesítések” gombra"],
  ["almostDone", [], "Már majdnem kész…"],
  ["typeYourMessageHere", [], "Írja be üzenetét ide..."],
  ["usernameEmailValidationMessage", [], "Kizárólag latin betűket, számokat, .-＠_+ használjon"],
  ["wantToChangeContactPreferences", [], "Szeretné módosítani kapcsolatfelvételi beállításait?"],
  ["freeFlirtsLeft", [0], "You have 0 FREE flirts left. "],
  ["discoverPeople", ["no_such_site"], "Fedezze fel szinglik ezreit akik társat keresnek"],
];

const itMaintenance = "Ci dispiace, al momento il sistema è in manutenzione. Per favore torna tra ";
/**
 * Called italian because the name "it" is already taken in this module by the vitest import. The
 * rows [1, 0] and [0, 1] mirror each other, "1 ora 0 minuti" against "0 ore 1 minuto", which shows
 * that each number picks its own form and that hours come first. Two million hours reaches the
 * category Italian keeps for whole millions and still reads "ore". The asterisk in "Bentornat*!"
 * is part of the text.
 */
const italian: Row[] = [
  ["maintenanceInfo", [1, 0], `${itMaintenance}1 ora 0 minuti.`],
  ["maintenanceInfo", [0, 1], `${itMaintenance}0 ore 1 minuto.`],
  ["maintenanceInfo", [2, 5], `${itMaintenance}2 ore 5 minuti.`],
  ["maintenanceInfo", [2000000, 21], `${itMaintenance}2000000 ore 21 minuti.`],
  ["continueWithButton", ["Apple"], "Continua con Apple"],
  ["passwordCharacters", [5, 20], "Password (5-20 caratteri)"],
  ["nOfMinM", [7, 20], "7 di min 20"],
  ["ageRangeLabel", [18, 99], "Età (tra 18 e 99):"],
  [
    "textLengthValidationError",
    ["Titolo", "10", "40"],
    '"Titolo" la lunghezza deve essere tra 10 e 40',
  ],
  ["flirtSentToUser", ["Ana"], "Flirt inviato a Ana!"],
  ["messageSentToUser", ["Ana"], "Messaggio inviato a Ana!"],
  ["audioCallsOnly", ["Ana"], "puoi contattare Ana solo con chiamate audio"],
  [
    "feedbackContent",
    ["Mevora"],
    "Ti stai divertendo su Mevora?\n\n Ci piacerebbe conoscere la tua opinione e se c'è qualcosa che possiamo migliorare. Lascia un commento qui sotto:",
  ],
  [
    "thanksForUsingEmail",
    ["Mevora"],
    "Grazie per aver usato l'Mevora ufficiale. Entra nel tuo account con le stesse credenziali che hai già usato.",
  ],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Grazie per aver scaricato l\'app ufficiale Mevora. Vai sul pulsante "Continua con Apple" per loggarti\ncon lo stesso account che hai su mevora.example',
  ],
  ["emailThankYou", [oddName], `Grazie ${oddName}!`],
  ["welcomeBack", [], "Bentornat*!"],
  ["areYouSureYouWantToDeleteThisPhoto", [], "Sei sicuro/a di voler cancellare questa foto?"],
  ["shortAnd", [], "&"],
  ["to", [], "a"],
  ["updateButtonText", [], "Aggiorna l'app"],
  ["usernameEmailValidationMessage", [], "Utilizza solo alfabeto latino, numeri, .-＠_+"],
  ["wantToChangeContactPreferences", [], "Would you like to change your contact preferences?"],
  ["freeFlirtsLeft", [2], "You have 2 FREE flirts left. "],
  [
    "discoverPeople",
    ["com.example.unknown"],
    "Scopri migliaia di single in cerca di un partner adesso",
  ],
];

// The first element of each pair goes both to the title and to the locale load, so it must be the
// catalogue's language code. The second is the table that the inner it.each expands into tests.
describe.each<[string, Row[]]>([
  ["fi", fi],
  ["fr", fr],
  ["hu", hu],
  ["it", italian],
])("the %s catalogue", (code, rows) => {
  // The title shows the key and the JSON form of the arguments, such as maintenanceInfo [1,0]. The
  // expected text is left out of it and appears only when a comparison fails.
  it.each(rows)("%s %j", async (key, args, expected) => {
    expect(await textIn(code, key, args)).toBe(expected);
  });
});

// Fragments are checked for their shape instead of their wording, so a translation may change
// freely as long as its edges stay clean.
describe("pieces that screens join", () => {
  // A key added here is checked in four languages at once. policyPart2 is left out on purpose: it
  // has a rule of its own at the end of the test. These pieces are looked up with no arguments, so
  // a text with placeholders does not belong in this list.
  const keys = [
    "policyPart1",
    "termsAndConditions",
    "shortAnd",
    "privacyPolicy",
    "contactPreferencesSubtitleFirstPart",
    "contactPreferencesSubtitleSecondPart",
    "contactPreferencesSubtitleThirdPart",
    "andWeWillGetBackToYou",
    "lookingForA",
    "ofWord",
    "to",
    "onboardingCharacters",
    "onboardingCurrentCount",
    "remainsConfidential",
    "welcomeTo",
  ];
  // The list is flat, so each code arrives as the callback's single parameter. One test covers a
  // whole language, and the first failing key ends it, leaving the later keys unchecked.
  it.each(["fi", "fr", "hu", "it"])(
    "%s: no edge spaces, and the policy line ends in a second sentence",
    async (code) => {
      for (const key of keys) {
        const text = await textIn(code, key, []);
        // The second argument to expect is a message shown on failure. It is needed because the
        // keys share one test, and without it the report would not say which key failed. trim
        // removes line breaks and no-break spaces as well as ordinary spaces, so those are refused
        // at the edges too.
        expect(text, key).toBe(text.trim());
      }
      // The text must open with a full stop, exactly one space and a capital letter, so that it
      // closes the sentence before it and begins the next. A text starting ". Él" would pass,
      // while " . El" or ". el" would not. The u flag is required: without it \p{Lu} is not read
      // as a Unicode property, and accented capitals would not match.
      expect(await textIn(code, "policyPart2", [])).toMatch(/^\. \p{Lu}/u);
    },
  );
});

describe("cookie notice", () => {
  // Nothing shows it yet; the app parses the one "~...~" pair into the privacy-policy link.
  it.each<[string, Record<string, string>, string]>([
    ["fi", fiData, "Tietosuojakäytäntömme"],
    ["fr", frData, "politique de confidentialité"],
    ["hu", huData, "Adatvédelmi nyilatkozat"],
    ["it", itData, "Norme della Privacy"],
  ])("%s marks exactly the privacy-policy words", (_code, data, words) => {
    // Taken from the file's JSON and not from textIn, because a fallback text could otherwise hide
    // an entry that this language lacks.
    const text = data["cookiesNoticesText"] ?? "";
    // Counts the separate tildes, not the pairs. One unclosed marker or a second marked phrase
    // changes the count and fails.
    expect(text.match(/~/g)).toHaveLength(2);
    // The marked words must match in case and inflection, for example "politique de
    // confidentialité" in lower case for French. Together with the count above, this fixes both
    // ends of the marked phrase.
    expect(text).toContain(`~${words}~`);
  });
});
