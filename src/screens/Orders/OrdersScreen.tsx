/*
 * Shows the customer's past purchases under two tabs and opens the one pressed. useOrders holds
 * both lists, the chosen tab and the loading flag; a press on a tab or on refresh goes back to it,
 * and the new state redraws the screen. One FlatList serves both tabs, because both kinds of order
 * are first wrapped into the same Purchase shape. The wrapped item also travels to the Order
 * screen as its params, which that screen draws as they come.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PageFrame, ScreenHeader, Text } from '@/Components';
import { OrderCard, type Purchase } from '@/Components/Purchases';
import type { TabScreenProps } from '@/navigation/types';
import { borderWidth, Colors, radius, spacing, typeSize } from '@/theme';

import { type OrdersTab, useOrders } from './useOrders';

/** The list builds this many cards at once, the rest as they scroll into view. */
const FIRST_CARDS = 5;
const REFRESH_SIZE = 24;

/**
 * Used for the tab labels and in the message of an empty list. The Record type makes a missing
 * name a type error when a tab is added.
 */
const TAB_NAMES: Record<OrdersTab, string> = { instore: 'In-Store', online: 'Online' };

/** The customer's till receipts and online orders, in two tabs. */
export function OrdersScreen({ navigation }: TabScreenProps<'Orders'>) {
  const { state, refresh, selectTab } = useOrders();
  // The `instore` flag added here picks the number used in the list's key and, on the Order
  // screen, the rows to draw. The key also has the index in front, as in 0-1042, so a repeated
  // number does not give two cards the same key.
  const purchases: Purchase[] =
    state.selectedTab === 'instore'
      ? state.instoreOrders.map((order) => ({ instore: true, order }))
      : state.orders.map((order) => ({ instore: false, order }));
  // Both lists are counted, not just the chosen one, as each tab shows its own number: In-Store
  // (3) next to Online (0).
  const counts: Record<OrdersTab, number> = {
    instore: state.instoreOrders.length,
    online: state.orders.length,
  };
  // The spinner stands above the list instead of replacing it, so purchases already in the state
  // stay visible while loading.
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} qncard={false} />}>
      <View style={styles.titleRow}>
        <Text preset="heading" accessibilityRole="header" style={styles.title}>
          Past Purchases
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={refresh}>
          <Ionicons name="refresh" size={REFRESH_SIZE} color={Colors.darkGreen} />
        </Pressable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(['instore', 'online'] as const).map((tab) => {
          const selected = state.selectedTab === tab;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => selectTab(tab)}
              style={[styles.tab, selected && styles.selectedTab]}
            >
              <Text style={[styles.tabText, selected && styles.selectedTabText]}>
                {`${TAB_NAMES[tab]} (${counts[tab]})`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {state.loading ? (
        <ActivityIndicator accessibilityLabel="Loading purchases" color={Colors.brandGreen} />
      ) : null}
      <FlatList
        data={purchases}
        initialNumToRender={FIRST_CARDS}
        keyExtractor={(item, index) =>
          `${index}-${item.instore ? item.order.header.Transaction_No : item.order.name}`
        }
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Order', item)}>
            <OrderCard purchase={item} />
          </Pressable>
        )}
        ListEmptyComponent={
          <Text style={styles.empty}>
            {`Your ${TAB_NAMES[state.selectedTab]} past purchases will appear here.`}
          </Text>
        }
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.lg,
  },
  title: { color: Colors.darkGreen },
  tabs: { flexDirection: 'row', margin: spacing.md, gap: spacing.xs },
  tab: {
    flex: 1,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    borderWidth: borderWidth.hairline,
    borderColor: Colors.darkGreen,
    alignItems: 'center',
  },
  selectedTab: { backgroundColor: Colors.darkGreen },
  tabText: { color: Colors.darkGreen, fontSize: typeSize.md },
  selectedTabText: { color: Colors.white },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxl },
  empty: { textAlign: 'center', marginTop: spacing.lg },
});
