/*
 * Checks the Swedish, Serbian, Russian and Romanian catalogues in two ways. Tables of exact texts
 * go through the locale loader and the lookup, which shows what a user would read, including
 * plural forms and fallback. A second group scans the raw JSON for spelling and markup rules that
 * must hold in every message of a language, not just in the sampled rows. The table tests share
 * the loaded locale as state, so each loads its own before looking anything up; the raw scans need
 * no loading.
 */
import { describe, expect, it } from "vitest";
import { loadLocale, lookupText } from "../messages-all";
import type { TextArg } from "../message-lookup";
import roData from "../../../generated/locales/ro.json";
import ruData from "../../../generated/locales/ru.json";
import srData from "../../../generated/locales/sr.json";
import svData from "../../../generated/locales/sv.json";

/**
 * Key, positional arguments and the full expected text. Counts are written as numbers because they
 * select a plural form, while the limits in textLengthValidationError are passed as strings and
 * simply inserted.
 */
type Row = [key: string, args: TextArg[], expected: string];

/**
 * Loads the language and then reads the text from it. The lookup has no language parameter, so the
 * two steps belong together: a lookup without its own load would answer for whichever locale was
 * loaded last.
 */
async function textIn(code: string, key: string, args: TextArg[]): Promise<string> {
  // Must be awaited, since the lookup on the next line returns at once and needs the catalogue in
  // place.
  await loadLocale({ languageCode: code });
  return lookupText(key, args);
}

// Texts go through the app's own lookup: the catalogue chunk, the language's
// plural rule (exact 0, 1 and 2 first) and the English fallback.

const svMaintenance =
  "Vi ber om ursäkt, men vårt system genomgår för närvarande planerat underhåll. Vänligen återkom om ";
const sv: Row[] = [
  ["freeFlirtsLeft", [0], "Du har 0 GRATIS flirtar kvar."],
  // one flirt reads in the singular
  ["freeFlirtsLeft", [1], "Du har 1 GRATIS flirt kvar."],
  ["freeFlirtsLeft", [2], "Du har 2 GRATIS flirtar kvar."],
  ["freeFlirtsLeft", [5], "Du har 5 GRATIS flirtar kvar."],
  ["freeFlirtsLeft", [21], "Du har 21 GRATIS flirtar kvar."],
  ["maintenanceInfo", [1, 0], `${svMaintenance}1 timme 0 minuter.`],
  ["maintenanceInfo", [2, 1], `${svMaintenance}2 timmar 1 minut.`],
  ["maintenanceInfo", [0, 30], `${svMaintenance}0 timmar 30 minuter.`],
  ["maintenanceInfo", [21, 21], `${svMaintenance}21 timmar 21 minuter.`],
  ["morePhotosShort", [0], "+0 foton"],
  ["morePhotosShort", [1], "+1 till"],
  ["morePhotosShort", [5], "+5 till"],
  // plain digits, no grouping
  ["morePhotosShort", [1000000], "+1000000 till"],
  ["passwordCharacters", [5, 20], "Lösenord (5-20 tecken)"],
  ["continueWithButton", ["Apple"], "Fortsätt med Apple"],
  ["nOfMinM", [0, 20], "0 av min 20"],
  ["ageRangeLabel", [18, 99], "Ålder (mellan 18 och 99):"],
  ["textLengthValidationError", ["Namn", "3", "20"], '"Namn" längden måste vara mellan 3 och 20'],
  [
    "feedbackContent",
    ["Mevora"],
    "Njuter du av din upplevelse på Mevora?\n\nVi vill veta om du älskar det eller om något kan förbättras. Låt oss veta hur vi gör nedan:",
  ],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Tack för att du laddade ner den officiella Mevora appen. Tryck på knappen "Fortsätt med Apple" nedan för att logga\nin på samma konto som du har på mevora.example',
  ],
  [
    "deactivateAccountInfoFirst",
    ["Mevora"],
    "Det finns ingen anledning att lämna oss! Även om du är stjärnögd och håller på att gifta dig, är Mevora det perfekta stället att nätverka och hitta vänner. Vi kanske rockar när det kommer till romantik, men vi är också häftiga när det gäller nätverkande.",
  ],
  ["isMuted", ["Ana"], "Ana är tystad"],
  [
    "deactivateAccountInfo",
    [],
    "Din profil stängs och ingen kommer att kunna se din profil om du inte bestämmer dig för att återaktivera den. Din inloggningsinformation är fortfarande aktiv om du vill återaktivera din profil på vägen.",
  ],
  ["contactPreferencesSubtitleFirstPart", [], "Begränsa vem som kan"],
  [
    "contactPreferencesSubtitleThirdPart",
    [],
    "kontakt med dig genom att välja dina preferenser nedan:",
  ],
  ["policyPart1", [], "Genom att gå med godkänner du vår"],
  [
    "policyPart2",
    [],
    ". Du samtycker också till att ta emot flirtar, meddelanden, kontouppdateringar och specialerbjudanden via e-post.",
  ],
  ["usernameEmailValidationMessage", [], "Använd endast latinska bokstäver, siffror, .-\uFF20_+"],
  [
    "askToReEnableNotificationsDetails",
    [],
    "Aktivera aviseringar! Få omedelbara uppdateringar när du får nya meddelanden, flirtar, gilla-markeringar och mycket mer...\n\nFölj dessa steg:",
  ],
  ["tapSwitchNotification", [], 'Slå "Tillåt aviseringar" PÅ.'],
  ["premium", [], "Premium"],
  ["situation", [], "Situation"],
  ["wantToChangeContactPreferences", [], "Vill du ändra dina kontaktinställningar?"],
  ["rapidMatch", [], "Rapid Match"],
  [
    "discoverPeople",
    ["no_such_site"],
    "Upptäck tusentals singlar som letar efter en partner just nu",
  ],
  [
    "discoverPeople",
    ["com.example.unknown"],
    "Upptäck tusentals singlar som letar efter en partner just nu",
  ],
];

/**
 * Opening shared by the Serbian maintenance rows; the final space separates it from the hour
 * count.
 */
const srMaintenance =
  "Жао нам је, али наш систем је тренутно недоступан због одржавања. Пробајте поново за ";
/**
 * Serbian looks at the last digits, not the size of the number. 21 ends in 1 and reads like 1, "21
 * БЕСПЛАТАН флерт", but 11 and 111 end in 11 and take the form used for 5. In the same way 22
 * follows 2 while 12 does not. In [2, 1] the two counts choose separately: "2 сата" and "1 минут".
 * The expected "ok" is in Cyrillic letters that look Latin; the script check further down would
 * reject Latin ones.
 */
const sr: Row[] = [
  ["freeFlirtsLeft", [0], "Преостало је 0 БЕСПЛАТНИХ флертова."],
  ["freeFlirtsLeft", [1], "Преостало је 1 БЕСПЛАТАН флерт."],
  ["freeFlirtsLeft", [2], "Преостало је 2 БЕСПЛАТНА флерта."],
  // 3, 4 and 22 take the paucal form, 5 to 20 and 111 the genitive plural
  ["freeFlirtsLeft", [3], "Преостало је 3 БЕСПЛАТНА флерта."],
  ["freeFlirtsLeft", [22], "Преостало је 22 БЕСПЛАТНА флерта."],
  ["freeFlirtsLeft", [5], "Преостало је 5 БЕСПЛАТНИХ флертова."],
  ["freeFlirtsLeft", [11], "Преостало је 11 БЕСПЛАТНИХ флертова."],
  ["freeFlirtsLeft", [12], "Преостало је 12 БЕСПЛАТНИХ флертова."],
  ["freeFlirtsLeft", [111], "Преостало је 111 БЕСПЛАТНИХ флертова."],
  ["freeFlirtsLeft", [21], "Преостало је 21 БЕСПЛАТАН флерт."],
  ["maintenanceInfo", [1, 0], `${srMaintenance}1 сат 0 минута.`],
  ["maintenanceInfo", [2, 1], `${srMaintenance}2 сата 1 минут.`],
  ["maintenanceInfo", [3, 5], `${srMaintenance}3 сата 5 минута.`],
  ["maintenanceInfo", [21, 21], `${srMaintenance}21 сат 21 минут.`],
  ["maintenanceInfo", [11, 11], `${srMaintenance}11 сати 11 минута.`],
  ["morePhotosShort", [0], "+0 фотки"],
  ["morePhotosShort", [1], "+1 више"],
  ["morePhotosShort", [5], "+5 више"],
  ["passwordCharacters", [5, 20], "Лозинка (5-20 карактера)"],
  ["continueWithButton", ["Apple"], "Наставите са Apple"],
  ["nOfMinM", [0, 20], "0 од мин 20"],
  ["ageRangeLabel", [18, 99], "Узраст (између 18 и 99):"],
  ["textLengthValidationError", ["Име", "3", "20"], '"Име" дужина мора бити између 3 и 20'],
  [
    "contactUsNeedToBeMember",
    ["Mevora"],
    "Морате бити корисник Mevora апликације да бисте ступили у контакт са корисничком подршком",
  ],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Хвала Вам што сте скинули званичну Mevora апликацију. Притисните "Настави са Apple" дугме испод да се улогујете\nу исти налог на сајту mevora.example',
  ],
  ["sentYouANewMessage", ["Ana"], "Ana Вам је послао/ла нову поруку!"],
  ["backToLogIn", [], "Назад на пријаву"],
  [
    "askToEnableNotifications",
    [],
    "Активирајте обавештења!\nНе дозволите да Вас неко чека...\nДобићете инстант поруке када примите:",
  ],
  [
    "policyPart2",
    [],
    ". Такође сте сагласни да добијате флертове, поруке, обавештења о налогу и посебне понуде путем имејла.",
  ],
  ["ofWord", [], "од"],
  ["shortAnd", [], "&"],
  ["ok", [], "ОК"],
  ["usernameEmailValidationMessage", [], "Користите само латинична слова, бројеве, .-\uFF20_+"],
  ["wantToChangeContactPreferences", [], "Да ли желите да промените подешавања контакта?"],
  ["youWillBeAskedToConfirmPassword", [], "Од Вас ће бити затражено да потврдите лозинку."],
  ["discoverPeople", ["no_such_site"], "Откријте на хиљаде сингл особа у потрази за партнером"],
];

/**
 * The sentence ends with a preposition that governs the counted nouns, which is why the rows
 * expect "21 минуту" and not the dictionary form "минута".
 */
const ruMaintenance =
  "Извините, но наш сервер в настоящее время проходит плановое обслуживание. Пожалуйста, попробуйте еще раз через ";
/**
 * The verb changes with the count as well as the noun: 1 and 21 give "остался", the other counts
 * "осталось". The sampled counts cover each branch of the rule: 1 and 21 are singular, 2, 3 and 22
 * take "флирта", and 0, 5, 11, 12 and 25 take "флиртов". The row [5, 22] puts two branches in one
 * sentence, "5 часов 22 минуты", and [11, 14] checks that numbers from 11 to 14 ignore their last
 * digit.
 */
const ru: Row[] = [
  // the text ends in a space after the full stop
  ["freeFlirtsLeft", [0], "У Вас осталось 0 БЕСПЛАТНЫХ флиртов. "],
  ["freeFlirtsLeft", [1], "У Вас остался 1 БЕСПЛАТНЫЙ флирт. "],
  ["freeFlirtsLeft", [2], "У Вас осталось 2 БЕСПЛАТНЫХ флирта. "],
  ["freeFlirtsLeft", [3], "У Вас осталось 3 БЕСПЛАТНЫХ флирта. "],
  ["freeFlirtsLeft", [22], "У Вас осталось 22 БЕСПЛАТНЫХ флирта. "],
  ["freeFlirtsLeft", [5], "У Вас осталось 5 БЕСПЛАТНЫХ флиртов. "],
  ["freeFlirtsLeft", [11], "У Вас осталось 11 БЕСПЛАТНЫХ флиртов. "],
  ["freeFlirtsLeft", [12], "У Вас осталось 12 БЕСПЛАТНЫХ флиртов. "],
  ["freeFlirtsLeft", [25], "У Вас осталось 25 БЕСПЛАТНЫХ флиртов. "],
  ["freeFlirtsLeft", [21], "У Вас остался 21 БЕСПЛАТНЫЙ флирт. "],
  ["maintenanceInfo", [1, 0], `${ruMaintenance}1 час 0 минут.`],
  ["maintenanceInfo", [2, 2], `${ruMaintenance}2 часа 2 минуты.`],
  ["maintenanceInfo", [3, 3], `${ruMaintenance}3 часа 3 минуты.`],
  ["maintenanceInfo", [21, 21], `${ruMaintenance}21 час 21 минуту.`],
  ["maintenanceInfo", [5, 22], `${ruMaintenance}5 часов 22 минуты.`],
  ["maintenanceInfo", [11, 14], `${ruMaintenance}11 часов 14 минут.`],
  ["morePhotosShort", [0], "+ еще 0"],
  ["morePhotosShort", [1], "+ еще 1"],
  ["morePhotosShort", [5], "+ еще 5"],
  ["passwordCharacters", [5, 20], "Пароль (5-20 символов)"],
  ["continueWithButton", ["Apple"], "Продолжить с Apple"],
  ["nOfMinM", [0, 20], "0 из минимум 20"],
  ["ageRangeLabel", [18, 99], "Возраст (между 18 и 99):"],
  ["textLengthValidationError", ["Имя", "3", "20"], '"Имя" = введите от 3 до 20 символов'],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    'Спасибо, что установили наше приложение Mevora. Нажмите кнопку "Продолжить с Apple" чтобы зайти тем же профилем что и на сайте mevora.example',
  ],
  [
    "feedbackContent",
    ["Mevora"],
    "Нравится ли Вам приложение Mevora?\n\nМы хотели бы узнать, всё ли нравится или что-то нужно улучшить. Дайте нам знать как у нас дела:",
  ],
  ["policyPart1", [], "Присоединяясь, вы соглашаетесь с"],
  [
    "askToReEnableNotificationsDetails",
    [],
    "Включите Уведомления! Получайте мгновенные уведомления о новом сообщении, флирте, лайке, и о многом другом...\n\nСледуйте следующей инструкции:",
  ],
  ["contactPreferencesSubtitleThirdPart", [], "общение с Вами, выбрав Ваши предпочтения ниже:"],
  ["allowedChars", [], "Разрешенные символы:"],
  ["ok", [], "OK"],
  ["shortAnd", [], "&"],
  ["usernameEmailValidationMessage", [], "Используйте только латинские буквы, цифры, .-\uFF20_+"],
  ["wantToChangeContactPreferences", [], "Хотите изменить настройки контактов?"],
  ["yourArchivedMessagesWillAppearHere", [], "Здесь появятся Ваши архивные сообщения"],
  ["discoverPeople", ["com.example.unknown"], "Найдите тысячи одиноких людей в поисках партнёра"],
];

/**
 * Holds everything up to the hour count, including the one space before it.
 */
const roMaintenance =
  "Ne pare rău, dar sistemul nostru trece în prezent printr-o întreținere programată. Vă rugăm să verificați din nou peste ";
/**
 * The larger counts sit on both sides of a boundary in the Romanian plural rule: 19 and 101 are
 * "few", 20 and 21 are "other". 101 is worth its own row because it ends in 1 yet is not singular.
 * The singular noun appears for exactly 1, as in "1 oră" and "1 minut". Strings here use the
 * comma-below letters ș and ț, so a cedilla typed by mistake fails the row although it looks
 * nearly the same. wantToChangeContactPreferences is expected to show the English text.
 */
const ro: Row[] = [
  ["freeFlirtsLeft", [0], "Au mai rămas 0 flirturi GRATUITE."],
  ["freeFlirtsLeft", [1], "Au mai rămas 1 flirt GRATUIT."],
  ["freeFlirtsLeft", [2], "Au mai rămas 2 flirturi GRATUITE."],
  ["freeFlirtsLeft", [19], "Au mai rămas 19 flirturi GRATUITE."],
  ["freeFlirtsLeft", [21], "Au mai rămas 21 flirturi GRATUITE."],
  ["freeFlirtsLeft", [101], "Au mai rămas 101 flirturi GRATUITE."],
  ["morePhotosShort", [0], "+încă 0 poze"],
  ["morePhotosShort", [1], "+încă 1 poză"],
  ["morePhotosShort", [2], "+încă 2 poze"],
  ["morePhotosShort", [5], "+încă 5 poze"],
  ["morePhotosShort", [19], "+încă 19 poze"],
  ["morePhotosShort", [20], "+încă 20 poze"],
  ["morePhotosShort", [21], "+încă 21 poze"],
  ["morePhotosShort", [101], "+încă 101 poze"],
  // one space after "peste", the singular for exactly one
  ["maintenanceInfo", [1, 0], `${roMaintenance}1 oră 0 minute.`],
  ["maintenanceInfo", [0, 1], `${roMaintenance}0 ore 1 minut.`],
  ["maintenanceInfo", [2, 30], `${roMaintenance}2 ore 30 minute.`],
  ["maintenanceInfo", [21, 21], `${roMaintenance}21 ore 21 minute.`],
  ["passwordCharacters", [5, 20], "Parolă (5-20 caractere)"],
  ["continueWithButton", ["Apple"], "Continuă cu Apple"],
  ["nOfMinM", [0, 20], "0 din min 20"],
  ["ageRangeLabel", [18, 99], "Vârsta (între 18 și 99):"],
  ["textLengthValidationError", ["Nume", "3", "20"], '"Nume" trebuie să fie între 3 și 20'],
  [
    "cannotAudioCallToBasic",
    ["Ana"],
    "Ana este un membru de bază și nu poate să primească apeluri audio.",
  ],
  [
    "cannotVideoCallToBasic",
    ["Ana"],
    "Ana este un membru de bază și nu poate să primească apeluri video.",
  ],
  ["flirtSentToUser", ["Ana"], "Flirt trimis către Ana!"],
  ["youAndUserLikeEachOther", ["Ana"], "Tu și Ana vă plăceți"],
  [
    "thanksForDownloadingSocial",
    ["Mevora", "Apple", "mevora.example"],
    "Îți mulțumim că ai descărcat aplicația Mevora. Atinge butonul „Continuă cu Apple” de mai jos pentru a te conecta\nfolosind același cont ca pe mevora.example",
  ],
  [
    "thanksForUsingSocial",
    ["Mevora", "Apple"],
    "Îți mulțumim că folosești aplicația oficială Mevora. Atinge butonul „Continuă cu Apple” de mai jos pentru a te conecta la același cont pe care l-ai folosit deja înainte",
  ],
  ["ofWord", [], "din"],
  ["to", [], "până la"],
  [
    "policyPart2",
    [],
    ". De asemenea, ești de acord să primești flirturi, mesaje, actualizări privind contul și oferte speciale prin e-mail.",
  ],
  ["usernameEmailValidationMessage", [], "Folosește numai litere latine, cifre, .-\uFF20_+"],
  ["contactPreferencesSubtitleSecondPart", [], "iniția"],
  ["icebreakers", [], "Icebreakers"],
  ["wantToChangeContactPreferences", [], "Would you like to change your contact preferences?"],
  [
    "discoverPeople",
    ["no_such_site"],
    "Descoperiți mii de persoane singure care își caută un partener chiar acum",
  ],
];

// Connects each language code with its table. The code is used both in the title and to load the
// locale, so a wrong pairing would compare texts of two different languages.
describe.each<[string, Row[]]>([
  ["sv", sv],
  ["sr", sr],
  ["ru", ru],
  ["ro", ro],
])("the %s catalogue", (code, rows) => {
  it.each(rows)("%s %j", async (key, args, expected) => {
    // An exact comparison: the space at the end of the Russian flirt texts, the \n line breaks and
    // the quote style must all match.
    expect(await textIn(code, key, args)).toBe(expected);
  });
});

/**
 * Views a catalogue as plain text by key. The imported JSON has a type with fixed property names;
 * this wider one lets the checks below treat the languages alike and go through the entries
 * without naming keys.
 */
type Data = Record<string, string>;

// These checks read the stored messages, with placeholders and plural syntax still in them, rather
// than rendered text. That covers branches no sample row reaches, and no English fallback can mix
// in.
describe("written conventions", () => {
  // Names and formats the Serbian texts keep in Latin letters; arguments are the caller's.
  const SERBIAN_LATIN = /Apple ID|JPEG|GIF|PNG|Push/g;

  // Message syntax is itself written in Latin letters, so it has to be removed before the text can
  // be judged. What remains after the three replacements should hold no letter from A to Z. The
  // shared pattern has the g flag, which is harmless in replace; using it with test would carry a
  // position over from one text to the next.
  it("Serbian texts are Cyrillic apart from the kept product and format names", () => {
    // First goes the start of each placeholder, such as "{0" or "{0, plural,", then the branch
    // names, then the permitted names. For "{0, plural, one {флерт} other {флертова}}" only
    // braces, spaces and Cyrillic are left, so it passes. A branch name outside the three listed,
    // or "Apple" without " ID", would still be reported. A new permitted name belongs in
    // SERBIAN_LATIN.
    const latin = Object.entries(srData as Data).filter(([, text]) =>
      /[A-Za-z]/.test(
        text
          .replace(/\{\d+(, (plural|select),)?/g, "")
          .replace(/\b(other|one|few)\b/g, "")
          .replace(SERBIAN_LATIN, ""),
      ),
    );
    // Comparing the list with an empty one, rather than checking its length, makes a failure print
    // the key and text of each offender.
    expect(latin).toEqual([]);
  });

  // The two kinds of letter are separate characters that look almost alike in many fonts, and
  // Unicode normalisation does not turn one into the other, so only a search by character finds
  // them.
  it("Romanian texts use the comma-below ș and ț, never the cedilla forms", () => {
    // The class in the pattern holds the four cedilla letters. Retyping them on a Romanian
    // keyboard could put the comma-below letters there instead, and the check would then reject
    // the correct spelling.
    expect(Object.entries(roData as Data).filter(([, text]) => /[şţŞŢ]/.test(text))).toEqual([]);
  });

  // Applies to the three languages listed and not to Swedish. The single ellipsis character and
  // three full stops look alike on screen, so the rule is checked over whole catalogues.
  it.each<[string, Data]>([
    ["sr", srData],
    ["ru", ruData],
    ["ro", roData],
  ])("%s writes an ellipsis as three full stops", (_code, data) => {
    // Collects the offending entries so that one run reports them all.
    expect(Object.entries(data).filter(([, text]) => text.includes("…"))).toEqual([]);
  });

  // The words are listed in the grammatical form they have inside the notice, such as the
  // inflected Russian "Политике конфиденциальности", which need not match a heading elsewhere.
  // Romanian keeps the English words.
  it.each<[string, Data, string]>([
    ["sv", svData, "Sekretesspolicy"],
    ["sr", srData, "Политици приватности"],
    ["ru", ruData, "Политике конфиденциальности"],
    ["ro", roData, "Privacy Policy"],
  ])("the %s cookie notice marks exactly the privacy-policy words", (_code, data, words) => {
    // Nothing shows it yet; the app parses the one "~...~" pair into the privacy-policy link.
    const text = data["cookiesNoticesText"] ?? "";
    // One pair means exactly two tildes. A text without any gives null, and a missing key gives an
    // empty string with the same result, so both cases fail here.
    expect(text.match(/~/g)).toHaveLength(2);
    // Fails if the marks take in a neighbouring word or leave part of the phrase outside, which
    // the count alone would not notice.
    expect(text).toContain(`~${words}~`);
  });
});
