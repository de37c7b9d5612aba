/*
 * Draws a producer's page from what useWinemakerPage loads and turns presses into navigation. The
 * route's params go into the hook, which brings back the page record and the wines separately; the
 * wines are drawn inside the producer's block, so wines that arrive first stay hidden until the
 * record is there. Ratings take another path, from the store through this component to the cards.
 * Two refs, on the scroll view and on the wines section, let the hook start a scroll without
 * knowing the layout.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PageFrame, RemotePicture, ScreenHeader } from '@/Components';
import { goBackOr } from '@/Components/navigation';
import { NotFound } from '@/Components/NotFound';
import { Text } from '@/Components/Text';
import type { MainScreenProps } from '@/navigation/types';
import { openProductPage, shopIdOf } from '@/services/productAhead';
import type { PageRecord, Product } from '@/services/search/types';
import { useAppSelector } from '@/state/hooks';
import { borderWidth, Colors, lineHeight, spacing, typeSize } from '@/theme';
import { htmlCleaner } from '@/util';
import { scrollTarget } from '@/util/scroll';

import { useWinemakerPage } from './useWinemakerPage';
import { WineCard } from './WineCard';

/**
 * A producer's page: the picture band, the story and the producer's wines. Opened again for another
 * producer (the route is reused), it draws a new page.
 */
export function WinemakerScreen(props: MainScreenProps<'Winemaker'>) {
  // A changed param changes the key, so React unmounts the old page and mounts a new one: going
  // from "sol" to "luna" drops the first producer's state, refs and pending scroll together.
  // Without the key, the same instance would carry them over.
  return <WinemakerPage key={props.route.params?.winemaker ?? ''} {...props} />;
}

/**
 * Serves a single producer for its whole life, because of the key above. Until the lookup answers,
 * neither the message nor the producer's block is drawn, just the header; a failed first lookup
 * leaves it that way.
 */
function WinemakerPage({ navigation, route }: MainScreenProps<'Winemaker'>) {
  const { width } = useWindowDimensions();
  // Both refs are null until a producer is drawn, and winesSection is also null while there are no
  // wines. The optional calls below then do nothing.
  const scroller = useRef<ScrollView>(null);
  const winesSection = useRef<View>(null);
  // The hook gives getReviews the store's dispatch, and this selector redraws the cards when the
  // session's reviews change.
  const summaries = useAppSelector((state) => state.session.reviews);

  const { winemaker, wines, notFound } = useWinemakerPage({
    winemaker: route.params?.winemaker ?? '',
    scrollWines: route.params?.scrollWines === true,
    // The position arrives in a callback and counts from the top of the window, so scrollTarget
    // turns it into an offset first. This function is new on each render; the hook keeps the
    // latest one in a ref, so that does not restart the searches.
    scrollToWines: () =>
      winesSection.current?.measureInWindow((_x, y) =>
        scroller.current?.scrollTo({ y: scrollTarget(y), animated: true }),
      ),
  });

  // Pushes instead of navigating, so the product page lies on top of this one and going back
  // returns here. The product itself is handed over along with its two identifiers.
  const openWine = (product: Product) => {
    const productId = shopIdOf(product);
    openProductPage(
      product.sku,
      productId,
      () => navigation.push('Product', { id: product.sku, productId }),
      product,
    );
  };

  // The wines section sets collapsable to false because Android may flatten a view that only does
  // layout, and measureInWindow needs a native view. Dividing by 2.4 gives each card at most 162.5
  // points in a window 390 wide. A wine without an objectID is keyed by its sku.
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} backBtn qncard={false} />}>
      {notFound ? (
        <NotFound message="Winemaker not found!" onBack={() => goBackOr(navigation, 'WINES')} />
      ) : null}
      {winemaker ? (
        <ScrollView ref={scroller} contentContainerStyle={styles.content}>
          <MakerBand winemaker={winemaker} />
          <MakerStory winemaker={winemaker} />
          {wines.length > 0 ? (
            <View ref={winesSection} collapsable={false} testID="winemaker-wines">
              <View style={styles.heading}>
                <View style={styles.rule} />
                <Text style={styles.headingText}>Discover the wines we love</Text>
                <View style={styles.rule} />
              </View>
              <View style={styles.grid}>
                {wines.map((wine) => (
                  <WineCard
                    key={wine.objectID ?? wine.sku}
                    product={wine}
                    summaries={summaries}
                    maxWidth={width / 2.4}
                    onPress={openWine}
                  />
                ))}
              </View>
            </View>
          ) : null}
        </ScrollView>
      ) : null}
    </PageFrame>
  );
}

/**
 * Each field of the record may be absent: the small heading is then left out and the title becomes
 * an empty string. The floating picture comes last in the tree, so it is painted over the band.
 */
function MakerBand({ winemaker }: { winemaker: PageRecord }) {
  const picture = winemaker.meta?.page?.featured_image;
  const makers = winemaker.meta?.makers;
  return (
    <View style={styles.band}>
      <RemotePicture
        uri={picture}
        style={[StyleSheet.absoluteFill, styles.bandPicture]}
        resizeMode="cover"
      />
      <View style={styles.bandTexts}>
        {makers?.makers_preheading ? (
          <Text style={styles.preheading}>{makers.makers_preheading}</Text>
        ) : null}
        <Text style={styles.name} role="heading">
          {winemaker.title ?? ''}
        </Text>
      </View>
      <RemotePicture
        testID="makers-floating"
        uri={makers?.makers_floating}
        style={styles.floating}
      />
    </View>
  );
}

/**
 * The HTML is cleaned before it is tested, so a text that cleans to an empty string draws no line.
 * For example, "<p>Old vines <strong>by hand</strong> &amp; with patience.</p>" becomes "Old vines
 * by hand & with patience."
 */
function MakerStory({ winemaker }: { winemaker: PageRecord }) {
  const makers = winemaker.meta?.makers;
  const description = htmlCleaner(makers?.makers_description);
  const content = htmlCleaner(makers?.makers_content);
  return (
    <View style={styles.story}>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {content ? <Text style={styles.body}>{content}</Text> : null}
    </View>
  );
}

/** The dark band, the producer's tilted picture over its corner, and the band's texts kept clear of it. */
const BAND_HEIGHT = 180;
const FLOATING_SIZE = 128;
/**
 * Right padding of the texts. It exceeds the picture's 128 points by 22, which go towards the
 * picture's inset from the edge and the extra width of its tilt.
 */
const BAND_TEXT_CLEARANCE = 150;
/** The short green lines either side of the wines' heading. */
const RULE_WIDTH = 30;

/**
 * The floating picture has a negative bottom, so it hangs below the band, and the story's large
 * top padding makes room for it there. The texts' own right padding overrides their general
 * padding on that side.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  band: { height: BAND_HEIGHT, backgroundColor: Colors.band, justifyContent: 'flex-end' },
  bandPicture: { opacity: 0.7, width: '100%', height: '100%' },
  bandTexts: { padding: spacing.md, paddingRight: BAND_TEXT_CLEARANCE },
  preheading: { color: Colors.white, fontSize: typeSize.md },
  name: { color: Colors.white, fontSize: typeSize.xxxl, fontWeight: 'bold' },
  floating: {
    position: 'absolute',
    right: spacing.md,
    bottom: -spacing.xxl,
    width: FLOATING_SIZE,
    height: FLOATING_SIZE,
    borderWidth: borderWidth.thick,
    borderColor: Colors.white,
    transform: [{ rotate: '5deg' }],
  },
  story: { paddingHorizontal: spacing.md, paddingTop: spacing.xxxl },
  description: {
    fontSize: typeSize.md,
    fontWeight: '600',
    color: Colors.text,
    marginBottom: spacing.sm,
  },
  body: { fontSize: typeSize.md, lineHeight: lineHeight.md, color: Colors.text },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.xs,
  },
  rule: {
    width: RULE_WIDTH,
    height: borderWidth.thin,
    backgroundColor: Colors.brandGreen,
    marginHorizontal: spacing.xs,
  },
  headingText: { fontSize: typeSize.xl, fontWeight: 'bold', color: Colors.text },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
});
