import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** Where a menu opened from a field goes, in the dialog layer's own coordinates. */
export interface AnchoredPlace {
  top: number;
  left: number;
  width: number;
  maxHeight: number;
}

/** Room kept between the menu's foot and the layer's edge, and the least height it gets. */
const EDGE = 16;
const MIN_HEIGHT = 160;

/**
 * The place right under the field, as wide as it, for a menu drawn in the layer over the screen;
 * null until both have been measured (a menu is not shown before).
 */
export function useAnchoredPlace(
  anchor: RefObject<View | null> | undefined,
  layer: RefObject<View | null>,
): AnchoredPlace | null {
  const [place, setPlace] = useState<AnchoredPlace | null>(null);
  useEffect(() => {
    const field = anchor?.current;
    const own = layer.current;
    if (!field || !own) return;
    let live = true;
    own.measureInWindow((ox, oy, _w, layerHeight) => {
      field.measureInWindow((x, y, width, height) => {
        if (!live) return;
        const top = y - oy + height;
        setPlace({
          top,
          left: x - ox,
          width,
          maxHeight: Math.max(MIN_HEIGHT, layerHeight - top - EDGE),
        });
      });
    });
    return () => {
      live = false;
    };
  }, [anchor, layer]);
  return place;
}
