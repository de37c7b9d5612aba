/*
 * Lists the stores as cards under a search box, with actions to call, send an e-mail or get
 * directions. The search text, the stores and the loading and failed flags come from useStores,
 * and typing, submitting, clearing and retrying are handed back to it. The spinner and the retry
 * button are drawn apart from the list, so stores already there stay visible beside them. The
 * links of a card all leave the app through `open`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, PageFrame, ScreenHeader, Text, TextInput } from '@/Components';
import type { ScreenNavigation } from '@/Components/navigation';
import { urlOpener } from '@/platform/linking';
import { log } from '@/platform/log';
import type { Store } from '@/services/backend/stores';
import { Colors, radius, SHADES, spacing, typeSize } from '@/theme';

import { directionsUrl, hoursLines } from './storeRules';
import { useStores } from './useStores';

type Props = {
  navigation: ScreenNavigation;
  /**
   * backBtn may come as a boolean or as text, and both true and 'true' count. Other text, such as
   * '1' or 'false', does not.
   */
  route: { name: string; params?: { backBtn?: boolean | string } };
};

/**
 * For the tel:, mailto: and directions links, which are opened without waiting for the result. The
 * catch turns a rejected open into a logged warning; without it the rejection would go unhandled,
 * since no caller holds the promise. Unlike the update prompt, it does not pass 'storePages'.
 */
const open = (url: string) =>
  void urlOpener.openURL(url).catch((error: unknown) => log.warn(`Opening ${url}:`, error));

/**
 * The retailer's stores, narrowed by a place typed into the search box. The tab route shows a back
 * control when asked to; the stack page `Store` covers the tab bar, so it always has one, also when
 * a notification or a picture opens it without the flag.
 */
export function StoreLocatorScreen({ navigation, route }: Props) {
  // The route name is tested first, so `Store` gets the control even with no params at all. On any
  // other route, missing params or a missing flag give false, because undefined equals neither
  // true nor 'true'.
  const backBtn =
    route.name === 'Store' || route.params?.backBtn === true || route.params?.backBtn === 'true';
  // `search` is the text in the box, which setSearch changes as the customer types. submit is tied
  // to the keyboard's search key, and clear to the cross, which is there only while the box is not
  // empty. retry is offered only while `failed` is set.
  const { stores, loading, failed, search, setSearch, submit, clear, retry } = useStores();
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} backBtn={backBtn} qncard={false} />}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="store-locator"
      >
        <Text style={styles.intro}>
          We have multiple stores across Ireland, find your local store below.
        </Text>
        <View style={styles.searchBox}>
          <TextInput
            value={search}
            onChangeText={setSearch}
            onSubmitEditing={submit}
            placeholder="Enter a location"
            placeholderTextColor={Colors.darkGreenOp}
            returnKeyType="search"
            accessibilityLabel="Enter a location"
            style={styles.searchInput}
          />
          {search !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear the search"
              onPress={clear}
              hitSlop={spacing.xs}
            >
              <Ionicons name="close" size={typeSize.xl} color={Colors.darkGreen} />
            </Pressable>
          ) : null}
        </View>
        {loading ? <ActivityIndicator color={Colors.darkGreen} testID="stores-loading" /> : null}
        {failed ? (
          <Button text="Try again" fontSize={typeSize.sm} onPress={retry} style={styles.retry} />
        ) : null}
        {stores.length === 0 ? (
          <Text style={styles.empty}>No stores found at this location</Text>
        ) : (
          // The place in the list is the key: a store may come without an id, or two with one.
          stores.map((store, index) => <StoreCard key={index} store={store} />)
        )}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * One store with its contact details. Phone and e-mail are left out when missing or empty, so no
 * link without a target is drawn. The opening hours come from hoursLines as separate lines; their
 * keys join the position to the text, because two days with the same hours text would otherwise
 * share a key. The directions are looked up by the address, not by the name or the id.
 */
function StoreCard({ store }: { store: Store }) {
  // A store without an id gets no testID, rather than one ending in "undefined". An id of 0 still
  // counts, as only undefined is left out.
  return (
    <View style={styles.card} testID={store.id === undefined ? undefined : `store-${store.id}`}>
      <Text preset="subheading" style={styles.name} role="heading">
        {store.name}
      </Text>
      <Text style={styles.line}>{store.address}</Text>
      {store.phone ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={store.phone}
          onPress={() => open(`tel:${store.phone}`)}
        >
          <Text style={[styles.line, styles.link]}>{store.phone}</Text>
        </Pressable>
      ) : null}
      {store.email ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={store.email}
          onPress={() => open(`mailto:${store.email}`)}
        >
          <Text style={[styles.line, styles.link]}>{store.email}</Text>
        </Pressable>
      ) : null}
      <View style={styles.hours}>
        {hoursLines(store.opening_hours).map((entry, index) => (
          <Text key={`${index}-${entry}`} style={styles.line}>
            {entry}
          </Text>
        ))}
      </View>
      <Button
        text="Get Directions"
        fontSize={typeSize.sm}
        onPress={() => open(directionsUrl(store.address))}
      />
    </View>
  );
}

/**
 * The cards are spaced by the gap in `content`, so a card needs no margin of its own and the
 * spinner and retry button get the same distance. `link` sets only colour and underline and is
 * laid over `line`, which gives the size and the centring.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: SHADES.lightGrey },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  intro: { textAlign: 'center', color: Colors.darkGreen },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
  },
  searchInput: {
    flex: 1,
    paddingVertical: spacing.sm,
    fontSize: typeSize.md,
    color: Colors.text,
  },
  retry: { alignSelf: 'center' },
  empty: { textAlign: 'center', color: Colors.darkGreen },
  card: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.xxs,
  },
  name: { color: Colors.darkGreen, textAlign: 'center' },
  line: { textAlign: 'center', fontSize: typeSize.sm },
  link: { color: Colors.darkGreen, textDecorationLine: 'underline' },
  hours: { marginTop: spacing.xs, alignItems: 'center' },
});
