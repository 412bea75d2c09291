/** Drawn signs of the content lists and details (documents, clock, play, filter, attachment). */
import { type IconProps, pathIcon } from "../../utils/views/icons";

/**
 * Each bar subpath runs clockwise against the anticlockwise page outline, so it is cut out as a
 * hole; reversing one would fill it in under the nonzero rule.
 */
export const DocumentSign = (props: IconProps) =>
  pathIcon(
    "M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z",
    props,
  );

/**
 * The inner circle's sweep flag is opposite to the outer one's, which leaves a ring; the hand then
 * starts at (12.5, 7) inside the hole.
 */
export const ClockSign = (props: IconProps) =>
  pathIcon(
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67V7z",
    props,
  );

export const PlaySign = (props: IconProps) =>
  pathIcon("M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z", props);

/**
 * The bars are 18, 12 and 4 units wide, each centred on x = 12.
 */
export const FilterSign = (props: IconProps) =>
  pathIcon("M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z", props);

export const AttachmentSign = (props: IconProps) =>
  pathIcon(
    "M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6h-1.5z",
    props,
  );

export const CloseSign = (props: IconProps) =>
  pathIcon(
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
    props,
  );

export const CatalogueSign = (props: IconProps) =>
  pathIcon(
    "M4 6H2v14a2 2 0 0 0 2 2h14v-2H4V6zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z",
    props,
  );
