// Decoding large replies as the client receives them: the JSON text of a
// member-list page of 1,000 rows and of a profile form of 200 fields, read
// with the order-preserving parser and decoded into their records.
import { bench, describe } from "vitest";
import { parseOrderedJson } from "../src/core/utils/ordered-json";
import { EditProfileData } from "../src/services/api-responses/edit-profile-data";
import { UserListResponse } from "../src/services/api-responses/user-list-response";

const ROWS = 1000;
const FIELDS = 200;

/**
 * Values depend only on the index, so every run decodes the same text. The blanks repeat on
 * different cycles, so rows mix present and missing parts: row 0 has a state but no photo,
 * headline or description, while row 1 has those three and an empty state.
 */
function row(i: number): Record<string, unknown> {
  return {
    user_id: 5000 + i,
    username: `member_${i}`,
    age: 18 + (i % 60),
    gender_id: 1 + (i % 2),
    photo_id: i % 5 === 0 ? null : 70000 + i,
    photo_url: i % 5 === 0 ? "" : `https://www.mevora.test/photos/100/${70000 + i}.png`,
    location: `City ${i % 40}, ST`,
    city: `City ${i % 40}`,
    state: i % 3 === 0 ? "ST" : "",
    headline: i % 7 === 0 ? "" : `Headline of member ${i}`,
    description: i % 4 === 0 ? "" : `A few words about member ${i}, who likes long walks.`,
    distance: `${i % 300} Miles away`,
    online: i % 2,
    asked_to_complete: 0,
  };
}

/**
 * Serialised once at module load, so building the text stays out of the measured time.
 */
const listText = JSON.stringify({
  data: {
    list: Array.from({ length: ROWS }, (_, i) => row(i)),
    pages: { current: 1, total: 3 },
    frontUserInfo: { id: 1, username: "me", real_membership: "Basic" },
  },
});

/**
 * The five kinds take turns by index, so 200 fields hold 40 of each. The last kind has nothing
 * selected, which puts a null among the choices.
 */
function field(i: number): Record<string, unknown> {
  const options = Object.fromEntries(
    Array.from({ length: 8 }, (_, k) => [String(k + 1), `Choice ${k + 1} of field ${i}`]),
  );
  switch (i % 5) {
    case 0:
      return { type: 1, option: 100 + i, title: `Text ${i}`, min: 0, max: 60, value: `Value ${i}` };
    case 1:
      return {
        type: 2,
        option: 100 + i,
        title: `Area ${i}`,
        min: 0,
        max: 1000,
        value: "x".repeat(200),
      };
    case 2:
      return { type: 3, option: 100 + i, title: `Radio ${i}`, list: options, selected: 2 };
    case 3:
      return { type: 4, option: 100 + i, title: `Check ${i}`, list: options, checked: [1, 3, 5] };
    default:
      return { type: 5, option: 100 + i, title: `Select ${i}`, list: options, selected: null };
  }
}

const pages = Array.from({ length: 4 }, (_, p) => ({
  pageNum: p + 1,
  pageName: `Page ${p + 1}`,
  info: Object.fromEntries(
    Array.from({ length: FIELDS / 4 }, (_, k) => {
      // Numbers run on across pages: page index 2, position 7 gives 2 * 50 + 7 = 107, a radio
      // field since 107 % 5 is 2. FIELDS must stay a multiple of 4 for these indices to be whole.
      const i = p * (FIELDS / 4) + k;
      return [`field_${i}`, field(i)];
    }),
  ),
}));
const formText = JSON.stringify({ data: pages });

/**
 * Brings both reply shapes to one Map. The member list's data is an object and passes through as
 * parsed; the form's data is an array, so its four pages get the keys "0" to "3" in order.
 */
function replyData(text: string): Map<string, unknown> {
  const body = parseOrderedJson(text) as Map<string, unknown>;
  const data = body.get("data");
  if (data instanceof Map) return data as Map<string, unknown>;
  if (Array.isArray(data)) return new Map(data.map((item: unknown, i) => [String(i), item]));
  throw new Error("the reply has no data");
}

describe("decoding replies", () => {
  bench(`member list page of ${ROWS} rows`, () => {
    // Parsing happens inside the measured callback, so the figure covers reading the text as well
    // as building the records.
    const page = UserListResponse.fromJson(replyData(listText));
    if (page.users.length !== ROWS) throw new Error("rows lost");
  });

  bench(`profile form of ${FIELDS} fields`, () => {
    const form = EditProfileData.fromApi(replyData(formText));
    // Four is the number of pages built above; a decoder that dropped one would otherwise just
    // look faster.
    if (form.sections.length !== 4) throw new Error("pages lost");
  });
});
