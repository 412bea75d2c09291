/*
 * Lays out program or module cards as a row of toggle buttons that scrolls sideways. The strip
 * keeps no state: the caller owns the chosen id, passes it in with the cards, and learns of a
 * click through `onChoose`. `firstId` lets a caller settle on an initial card before any click.
 */
import type { ReactNode, Ref } from "react";
import { css } from "../../utils/resource/colors";
import { Styles } from "../../utils/styles";
import { ProgramImage } from "./program_image";

type StripCard = { id: number | null; name: string | null; image: string | null };

/** The id of the first card that has one: a card without an id cannot be selected or asked for. */
export function firstId(cards: readonly { id: number | null }[]): number | null {
  // Cards with ids null, 7, 9 give 7; an empty list, or one where no card has an id, gives null.
  return cards.find((card) => card.id !== null && card.id !== undefined)?.id ?? null;
}

/** A sideways strip of program or module cards, the chosen one white and bold. */
export function ProgramStrip({
  cards,
  chosenId,
  onChoose,
  stripRef,
  testId,
}: {
  cards: readonly StripCard[];
  chosenId: number | null;
  /**
   * The id is never null here, because the click handler drops clicks on cards without one. The
   * index is the card's position in `cards`.
   */
  onChoose: (id: number, index: number) => void;
  /**
   * Attached to the scrolling element itself, so the caller can read or set its scroll position.
   */
  stripRef: Ref<HTMLDivElement>;
  testId: string;
}): ReactNode {
  return (
    <div
      ref={stripRef}
      data-testid={testId}
      style={{ display: "flex", overflowX: "auto", height: 67, gap: 16, paddingRight: 20 }}
    >
      {cards.map((card, index) => {
        const chosen = card.id === chosenId;
        return (
          <button
            type="button"
            key={String(card.id)}
            aria-pressed={chosen}
            onClick={() => card.id !== null && onChoose(card.id, index)}
            style={{
              flex: "none",
              width: 172,
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: 8,
              borderRadius: 8,
              border: "1px solid #e0e0e0",
              boxShadow: "0 1px 3px rgba(0,0,0,0.08)",
              background: chosen ? "#fff" : css(0x1e1c1c1c),
              textAlign: "left",
            }}
          >
            <ProgramImage src={card.image} />
            <span
              className="two-lines"
              style={{
                ...(chosen
                  ? Styles.textExtraBold({ size: 12 })
                  : Styles.textSemiBold({ size: 12, color: 0xff555555 })),
                minWidth: 0,
                overflowWrap: "anywhere",
              }}
            >
              {card.name ?? ""}
            </span>
          </button>
        );
      })}
    </div>
  );
}
