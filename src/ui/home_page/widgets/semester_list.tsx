import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  type Range,
  useVirtualizer,
} from "@tanstack/react-virtual";
import {
  type JSX,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { Semester } from "../../../db/model/semester";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import type { SemesterPlace } from "../../../db/repo/semester_place";
import type { HomeBloc } from "../home_bloc";
import { lastHomeScroll, rememberHomeScroll } from "./home_scroll_place";
import { useListKeyboardFocus } from "./list_keyboard_focus";
import { SemesterCard } from "./semester_card";

/** One semester card to draw, with the key that tells it apart from its neighbours. */
export interface SemesterEntry {
  readonly key: string;
  readonly semester: Semester;
  /** Where it is stored: a delete or save acts on this one even when its hash is not unique. */
  readonly place: SemesterPlace;
}

/** A card's height before it is measured, and the space between two cards. */
const cardEstimate = 76;
const cardGap = 12;
/** Cards drawn beyond each edge of the view: a fling, or Tab, never meets an empty place. */
const overscan = 6;

export interface SemesterListProps {
  entries: readonly SemesterEntry[];
  /** What scrolls above the cards. */
  above?: ReactNode;
  userDetailsModel: UserDetailsModel;
  homeBloc: HomeBloc;
  /** Start where the last home list was left (after a change made from it) rather than at the top. */
  keepPlace?: boolean;
}

/**
 * The scrolling page of the home screen: what comes above, then one card per semester in stored
 * order. Only the cards near the view are in the document, so a long history costs what a short
 * one does; the list keeps its full height, so scrolling and the scroll bar are those of the whole
 * list, and Tab moves through every card (see list_keyboard_focus).
 */
export function SemesterList(props: SemesterListProps): JSX.Element {
  const { entries, userDetailsModel, homeBloc, keepPlace = false } = props;
  // Both are this component's own elements: they are there before its effects start the list.
  const scrollRef = useRef<HTMLElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const scrollMargin = useListOffset(listRef);
  const keyboard = useListKeyboardFocus(listRef, entries.length);
  const { kept } = keyboard;
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      const extra = kept.filter((i) => i < range.count && !indexes.includes(i));
      return extra.length === 0 ? indexes : [...indexes, ...extra].sort((a, b) => a - b);
    },
    [kept],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cardEstimate,
    gap: cardGap,
    overscan,
    scrollMargin,
    // The list scrolls there as it starts, so the first cards drawn are the ones in view.
    initialOffset: keepPlace ? lastHomeScroll : 0,
    getItemKey: (index) => entries[index]?.key ?? index,
    rangeExtractor,
    // A page not laid out yet (or not at all) draws a phone screenful rather than nothing.
    initialRect: { width: 0, height: window.innerHeight },
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) =>
        onRect(rect.height > 0 ? rect : { ...rect, height: window.innerHeight }),
      ),
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || cardEstimate,
  });

  return (
    <main
      ref={scrollRef}
      className="veltra-home-scroll"
      onScroll={(event) => rememberHomeScroll(event.currentTarget.scrollTop)}
    >
      <div className="veltra-home-content">
        {props.above}
        <ul
          ref={listRef}
          className="veltra-home-list"
          style={{ height: virtualizer.getTotalSize() }}
          onKeyDown={keyboard.onKeyDown}
          onFocus={keyboard.onFocus}
          onBlur={keyboard.onBlur}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const entry = entries[item.index];
            if (entry === undefined) return null;
            return (
              <li
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                aria-setsize={entries.length}
                aria-posinset={item.index + 1}
                className="veltra-home-list-item"
                style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
              >
                <SemesterCard
                  userDetailsModel={userDetailsModel}
                  semester={entry.semester}
                  place={entry.place}
                  homeBloc={homeBloc}
                />
              </li>
            );
          })}
        </ul>
      </div>
    </main>
  );
}

/** Where the list starts in its scrolling page; it moves when anything above it changes size. */
function useListOffset(listRef: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const content = list?.parentElement;
    if (!list || !content) return;
    const update = () => setOffset(list.offsetTop);
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(content);
    return () => observer.disconnect();
  }, [listRef]);
  return offset;
}
