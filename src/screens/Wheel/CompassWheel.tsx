/*
 * Draws the compass from the geometry that `wheelLayout` works out for the number of styles and
 * the window's width. The layout's places and the styles share their index, which gives a marker
 * its colour and a disc its name. The pieces are placed absolutely and later ones paint over
 * earlier ones: background, spokes, markers, centre piece, discs. Spokes and markers turn by their
 * place's angle, while discs get no angle and so stay upright.
 */
import { StyleSheet, View } from 'react-native';

import { CompassMarker, WheelLines, Wordmark } from '@/Assets/Images';
import { Text } from '@/Components';
import type { StyleRecord } from '@/services/backend/wineStyles';
import { Colors, spacing, typeSize } from '@/theme';

import { MARKER_HEIGHT, MARKER_WIDTH, type Point, wheelLayout } from './compass';
import { DISC_SIZE, StyleDisc } from './StyleDisc';

/** The brand-green centre piece is this wide and high. */
const CENTRE_SIZE = 145;
const CENTRE_LOGO_WIDTH = 110;
const CENTRE_LOGO_HEIGHT = 20;
/**
 * A spoke runs from the square's edge to 20 points past its centre; the centre piece, drawn later,
 * covers that inner end.
 */
const SPOKE_WIDTH = 1;
const CENTRE_LETTER_SPACING = 4;

type Props = { styles: StyleRecord[]; width: number; onChoose: (style: StyleRecord) => void };

/** A box of this size whose centre sits on the point, turned by `angle` degrees. */
function placed(point: Point, width: number, height: number, angle = 0) {
  // A rotation turns the box about its own centre, so the point stays put at any angle. A disc of
  // 60 at (175, 30) gets left 145 and top 0.
  return {
    position: 'absolute' as const,
    left: point.x - width / 2,
    top: point.y - height / 2,
    width,
    height,
    transform: [{ rotate: `${angle}deg` }],
  };
}

/**
 * The compass: the styles marked for the wheel around it, clockwise from the top, each with its
 * marker and spoke; the names stay upright.
 */
export function CompassWheel({ styles: wheel, width, onChoose }: Props) {
  // The prop is called `wheel` in here because `styles` names the style sheet. With no styles the
  // layout has no places, and the background and centre piece stand alone.
  const layout = wheelLayout(wheel.length, width);
  const middle = { x: layout.side / 2, y: layout.side / 2 };
  return (
    <View
      style={[styles.square, { width: layout.side, height: layout.side }]}
      testID="compass-wheel"
    >
      <View style={placed(middle, layout.background, layout.background)}>
        <WheelLines size={layout.background} color={Colors.spoke} />
      </View>
      {layout.places.map((place, index) => (
        <View
          key={`spoke-${index}`}
          style={[placed(place.spoke, SPOKE_WIDTH, layout.spokeLength, place.angle), styles.spoke]}
        />
      ))}
      {layout.places.map((place, index) => (
        <View
          key={`marker-${index}`}
          style={placed(place.marker, MARKER_WIDTH, MARKER_HEIGHT, place.angle)}
        >
          <CompassMarker
            width={MARKER_WIDTH}
            height={MARKER_HEIGHT}
            color={wheel[index]?.color ?? Colors.neutral}
          />
        </View>
      ))}
      <View style={[placed(middle, CENTRE_SIZE, CENTRE_SIZE), styles.centre]}>
        <Wordmark width={CENTRE_LOGO_WIDTH} height={CENTRE_LOGO_HEIGHT} color={Colors.white} />
        <Text style={styles.centreName}>Rezo Zuridez</Text>
      </View>
      {layout.places.map((place, index) => {
        // The index in the key keeps two styles of the same name apart.
        const style = wheel[index];
        return style ? (
          <View
            key={`disc-${style.value}-${index}`}
            style={placed(place.disc, DISC_SIZE, DISC_SIZE)}
            testID="compass-place"
          >
            <StyleDisc style={style} onPress={onChoose} />
          </View>
        ) : null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignSelf: 'center' },
  spoke: { backgroundColor: Colors.spoke },
  centre: {
    borderRadius: CENTRE_SIZE / 2,
    backgroundColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreName: {
    marginTop: spacing.xs,
    color: Colors.white,
    fontSize: typeSize.xxs,
    fontWeight: 'bold',
    letterSpacing: CENTRE_LETTER_SPACING,
    textTransform: 'uppercase',
  },
});
