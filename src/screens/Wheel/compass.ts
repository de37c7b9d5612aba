import type { CategoryRecord, StyleCatalogue, StyleRecord } from '@/services/backend/wineStyles';

export type CategoryList = { title: string; styles: StyleRecord[] };

export type Compass = { wheel: StyleRecord[]; list: CategoryList[] };

/**
 * The wheel holds the styles marked for it, in the reply's order; each category of the reply gets
 * a list of the styles that name it, so a style may stand under several categories or under none.
 */
export function compassFrom({ styles, categories }: StyleCatalogue): Compass {
  return {
    wheel: styles.filter((style) => style.included_on_wheel),
    list: categories.map((category: CategoryRecord) => ({
      title: category.name,
      styles: styles.filter((style) => style.categoryIds.includes(category.id)),
    })),
  };
}

/** A style's name with each run of white space on a line of its own. */
export function nameOnLines(value: string): string {
  return value.trim().replace(/\s+/g, '\n');
}

/** The wheel's square is this much narrower than the window. */
export const WHEEL_MARGIN = 40;
/** The background picture is this much narrower than the window. */
export const BACKGROUND_MARGIN = 100;
/** A style disc's centre lies this far in from the square's edge. */
export const DISC_INSET = 30;
/** The marker starts this far in from the square's edge. */
export const MARKER_INSET = 70;
export const MARKER_WIDTH = 12;
export const MARKER_HEIGHT = 18;

export type Point = { x: number; y: number };

/** Where one style of the wheel lies; `angle` in degrees, clockwise from straight up. */
export type WheelPlace = {
  angle: number;
  /** The disc's centre. */
  disc: Point;
  /** The marker's centre; drawn pointing up and turned by `angle`, so it points outwards. */
  marker: Point;
  /** The spoke's centre; drawn upright and turned by `angle`. */
  spoke: Point;
};

export type WheelLayout = {
  /** The side of the wheel's square. */
  side: number;
  /** The side of the background picture, centred in the square. */
  background: number;
  /** The spoke's length: half the window's width, from the edge across the centre. */
  spokeLength: number;
  places: WheelPlace[];
};

/** The point `distance` from the square's centre along the ray at `angle` degrees from straight up. */
function onRay(side: number, angle: number, distance: number): Point {
  const radians = (angle * Math.PI) / 180;
  return { x: side / 2 + distance * Math.sin(radians), y: side / 2 - distance * Math.cos(radians) };
}

/** The wheel for `count` styles in a window `width` points wide; the first style is at the top. */
export function wheelLayout(count: number, width: number): WheelLayout {
  const side = width - WHEEL_MARGIN;
  const edge = side / 2;
  const spokeLength = width / 2;
  const places = Array.from({ length: count }, (_, index) => {
    const angle = (index * 360) / count;
    return {
      angle,
      disc: onRay(side, angle, edge - DISC_INSET),
      marker: onRay(side, angle, edge - MARKER_INSET - MARKER_HEIGHT / 2),
      spoke: onRay(side, angle, edge - spokeLength / 2),
    };
  });
  return { side, background: width - BACKGROUND_MARGIN, spokeLength, places };
}
