import type * as Mdi from "@mdi/js";

/** The name of a drawing of the icon library (24 by 24, filled). */
export type Drawing = keyof typeof Mdi;

/**
 * The app's one icon set: for every code point of the icon font the app
 * uses, the drawing that stands for what the code point means on screen.
 * A screen takes an icon as the module "virtual:icon/<code point in hex>"
 * (for example "virtual:icon/e839"), so each chunk carries only the
 * drawings it shows; a code point missing here fails the build.
 */
export const GLYPH_DRAWINGS: Readonly<Record<number, Drawing>> = {
  0xe801: "mdiChevronLeft", // previous photo
  0xe802: "mdiChevronRight", // next photo; turned, the dropdown's opening mark
  0xe804: "mdiAccountMultipleOutline", // empty member list
  0xe808: "mdiMessageOutline", // a message (notification popup)
  0xe80a: "mdiMapMarkerAccountOutline", // new member in the area
  0xe80b: "mdiPaperclip", // attach a picture
  0xe80c: "mdiMessageAlertOutline", // report: inappropriate messages
  0xe80d: "mdiDotsHorizontal", // more (profile menu); report: other
  0xe80e: "mdiEmailAlertOutline", // report: feels like spam
  0xe80f: "mdiAlertCircle", // error; report: bad offline behaviour
  0xe810: "mdiImageOffOutline", // report: inappropriate photos
  0xe811: "mdiCards", // rapid match, selected
  0xe813: "mdiAccountGroupOutline", // who's online
  0xe814: "mdiBellOutline", // notifications
  0xe816: "mdiDotsVertical", // more (conversation menu)
  0xe817: "mdiAccountBoxOutline", // set as main photo
  0xe818: "mdiDeleteOutline", // delete photo
  0xe819: "mdiPencilOutline", // edit a text field
  0xe821: "mdiSignalOff", // no connection
  0xe824: "mdiImageMultipleOutline", // browse photos
  0xe825: "mdiMenu", // open the side menu
  0xe826: "mdiCardsOutline", // rapid match
  0xe827: "mdiCogOutline", // settings
  0xe828: "mdiAccountEyeOutline", // a profile view (notification popup)
  0xe829: "mdiMessageTextOutline", // messages; contact a member
  0xe82a: "mdiRadioboxBlank", // radio, not chosen
  0xe82e: "mdiMapMarkerOutline", // location suggestion
  0xe82f: "mdiChevronRight", // settings row arrow; opens an option page
  0xe831: "mdiCheckDecagram", // verified input
  0xe832: "mdiCheckCircle", // checked input; radio, chosen
  0xe833: "mdiCloseCircle", // clear
  0xe834: "mdiHeart", // matches, selected
  0xe835: "mdiAccountSearchOutline", // search
  0xe836: "mdiAccountSearch", // search, selected
  0xe837: "mdiMessageText", // messages, selected
  0xe838: "mdiStar", // favourite
  0xe839: "mdiClose", // close
  0xe83e: "mdiCheck", // chosen option
  0xe83f: "mdiHandHeartOutline", // a flirt (notification popup)
  0xe840: "mdiHeartOutline", // matches; new likes
  0xe841: "mdiStarOutline", // not a favourite
  0xe842: "mdiStarCircleOutline", // favourites
  0xe843: "mdiStarPlusOutline", // new favourites
  0xe844: "mdiAccountOutline", // me
  0xe849: "mdiAccount", // me, selected
  0xe84b: "mdiLogout", // log out
  0xe84c: "mdiEyeOffOutline", // make a photo private
  0xe84d: "mdiEyeOutline", // make a photo public
  0xe854: "mdiLockOutline", // private photos locked
  0xe855: "mdiLockOpenVariantOutline", // private photos unlocked
  0xe856: "mdiScaleBalance", // legal and contact
  0xe857: "mdiHeart", // photo liked
  0xe858: "mdiHeartOutline", // photo not liked
  0xe85a: "mdiArchiveArrowDownOutline", // archive
  0xe85b: "mdiArchiveArrowUpOutline", // unarchive
  0xe85e: "mdiSnowflakeMelt", // icebreaker
  0xe861: "mdiArchiveOutline", // archived conversations
  0xe862: "mdiEmoticonKissOutline", // new flirts
  0xe863: "mdiMessageBadgeOutline", // new messages; inbox
  0xe864: "mdiAccountEyeOutline", // new profile visitors
  0xe867: "mdiArrowUpBoldCircle", // critical update
  0xe868: "mdiArrowUpBoldCircleOutline", // update
  0xe869: "mdiEyeArrowRightOutline", // you viewed
  0xe86a: "mdiAccountEyeOutline", // who viewed you
  0xe86b: "mdiAlertOutline", // warning
  0xe8cc: "mdiCheckAll", // read
  0xf179: "mdiApple", // the sign-in provider's mark
};

/** The few standard icons, named by their look: "virtual:icon/<name>". */
export const STANDARD_DRAWINGS = {
  arrowBack: "mdiArrowLeft",
  search: "mdiMagnify",
  visibility: "mdiEye",
  visibilityOff: "mdiEyeOff",
  forward: "mdiChevronRight",
  refresh: "mdiRefresh",
  star: "mdiStar",
} as const satisfies Record<string, Drawing>;

/** The drawing for an icon module's key ("e839", "arrowBack"); undefined for none. */
export function drawingFor(key: string): Drawing | undefined {
  if (/^[0-9a-f]{4}$/.test(key)) return GLYPH_DRAWINGS[Number.parseInt(key, 16)];
  return Object.hasOwn(STANDARD_DRAWINGS, key)
    ? STANDARD_DRAWINGS[key as keyof typeof STANDARD_DRAWINGS]
    : undefined;
}

/**
 * The icon of a key as a literal of source text (the value its module
 * "virtual:icon/<key>" gives), with its drawing taken from the icon
 * library's paths; undefined when the key has no drawing.
 */
export function iconLiteral(
  key: string,
  library: Readonly<Record<string, string>>,
): string | undefined {
  const drawing = drawingFor(key);
  const d = drawing === undefined ? undefined : library[drawing];
  if (d === undefined) return undefined;
  return JSON.stringify({ key, d });
}
