/*
 * Builds the Home tab from two independent sources. The signed-in flag in the store picks the
 * greeting or the invitation, while `useHomeElements` supplies the content blocks and the state of
 * their loading. Blocks are drawn in the order they arrive, each by `HomeBlock`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadFailed, PageFrame, PageSpinner, ScreenHeader } from '@/Components';
import type { TabScreenProps } from '@/navigation/types';
import { useAppSelector } from '@/state/hooks';
import { selectSignedIn } from '@/state/selectors';
import { spacing } from '@/theme';

import { Greeting } from './parts/Greeting';
import { HomeBlock } from './parts/HomeBlock';
import { PushPrompt } from './parts/PushPrompt';
import { SignedOutBlock } from './parts/SignedOutBlock';
import { useHomeElements } from './useHomeElements';

/** Closing space, so that the last block scrolls clear of the loyalty-card strip. */
export const HOME_END_SPACE = 150;

/**
 * The screen tests spell this sentence out instead of importing it, so a new wording has to be
 * made there too.
 */
export const HOME_LOAD_FAILED = "The shop's latest news and offers could not be loaded.";

/** The first tab: greeting or sign-in invitation, the notification prompt and the content blocks. */
export function HomeScreen({ navigation }: TabScreenProps<'HOME'>) {
  const signedIn = useAppSelector(selectSignedIn);
  const home = useHomeElements();
  // Spinner, failure notice and blocks are separate conditions, not alternatives: after a failed
  // reload the notice stands above the blocks already held. Without data the map is skipped.
  // Element ids serve as keys, so they must differ within one reply.
  return (
    <PageFrame header={<ScreenHeader navigation={navigation} />}>
      <ScrollView contentContainerStyle={styles.content} testID="home-screen">
        {signedIn ? <Greeting /> : <SignedOutBlock navigation={navigation} />}
        <PushPrompt />
        {home.waiting ? (
          <PageSpinner label="Loading the latest news and offers" testID="home-loading" />
        ) : null}
        {home.failed ? (
          <LoadFailed message={HOME_LOAD_FAILED} onRetry={home.retry} busy={home.loading} />
        ) : null}
        {home.data?.map((element) => (
          <HomeBlock key={element.id} element={element} navigation={navigation} />
        ))}
        <View style={{ height: HOME_END_SPACE }} />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg },
});
