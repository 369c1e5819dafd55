// The bare list the matches list is measured against: the same rows from the
// same backend, on the same renderer and virtualiser, with nothing else.
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { noPhoto, usePages, usePicture } from "./envelope";
import "./reference.css";

interface Row {
  username: string;
  headline: string;
  details: string;
  description: string;
  photo: string;
  online: boolean;
}

/**
 * Serves both as the virtualiser's estimate and as each row's fixed height. Rows are not measured
 * here, so the two uses must agree or rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 100;
const LOAD_MORE_PX = 1600;

/**
 * Flattens a member into ready-made texts, so drawing a row needs no further decisions. A missing
 * headline falls back to the username, and an empty photo address to the placeholder for the
 * gender.
 */
function toRow(m: Record<string, unknown>): Row {
  const text = (key: string) => (typeof m[key] === "string" ? m[key] : "");
  // City "City 3" with state "ST" reads "City 3, ST"; with an empty state the backend's own
  // location text is used whole.
  const place = text("state") !== "" ? `${text("city")}, ${text("state")}` : text("location");
  return {
    username: text("username"),
    headline: text("headline") || text("username"),
    details: `${String(m["age"])} | ${place} | ${text("distance")}`,
    description: text("description"),
    photo: text("photo_url") || noPhoto(Number(m["gender_id"])),
    online: m["online"] === 1,
  };
}

/**
 * The picture belongs to the mounted row: scrolling it out of the drawn range aborts its fetch or
 * releases its blob, and scrolling back fetches again. Until it arrives the image has no source.
 */
const MemberRow = memo(function MemberRow({ row }: { row: Row }) {
  const photo = usePicture(row.photo);
  return (
    <button type="button" className="ref-row" data-testid="UserListItem">
      <img className="ref-row__photo" src={photo} alt="" width={80} height={80} />
      {row.online && <span className="ref-row__online" />}
      <span className="ref-row__text">
        <b>{row.headline}</b>
        <span>{row.details}</span>
        <span className="ref-row__description">{row.description || "Request more info"}</span>
      </span>
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2.5} />
      </svg>
    </button>
  );
});

function List() {
  const [rows, setRows] = useState<readonly Row[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // Page 0 is the bare "/", and later pages carry their number, so the second request goes to
  // "/1".
  const loadMore = usePages(
    (n) => (n === 0 ? "/" : `/${n}`),
    (data) => {
      // A reply whose userlist is not an array counts as an empty page and leaves the rows as they
      // are.
      const page = Array.isArray(data["userlist"]) ? (data["userlist"] as never[]) : [];
      setRows((before) => [...before, ...page.map(toRow)]);
    },
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- drawn again on every change anyway
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    useFlushSync: false,
  });
  return (
    <div
      ref={scroller}
      className="ref-list"
      data-testid="UserList"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Measures what is left below the visible part: with 5000 px of content, 2700 scrolled and
        // 800 visible, 1500 remain, which is under 1600, so the next page is asked for. Repeated
        // calls during a load do nothing.
        if (el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_MORE_PX) loadMore();
      }}
    >
      <div role="list" className="ref-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            aria-setsize={rows.length}
            className="ref-list__row"
            style={{ height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
          >
            <MemberRow row={rows[item.index]!} />
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<List />);
