import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  Component,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
import { Colors, spacing, typeSize } from '@/theme';

import { Button } from './Button';
import { goTo, type ScreenNavigation } from './navigation';
import { Text } from './Text';

type BoundaryProps = {
  children: ReactNode;
  /** Leads the customer back to the Home screen from the fallback page. */
  onHome: () => void;
};

type BoundaryState = { error: Error | null };

/**
 * Catches a throw while its children draw, writes it to the console and shows a plain page with a
 * way back to the Home screen in place of the children. The store lives above every boundary, so
 * the cart and the sign-in stay as they were.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error('A screen failed to draw:', error, info.componentStack);
  }

  /** Draws the children afresh, after the customer has left the page that failed. */
  reset() {
    if (this.state.error) this.setState({ error: null });
  }

  override render() {
    if (!this.state.error) return this.props.children;
    return <SomethingWentWrong onHome={this.props.onHome} />;
  }
}

/** The fallback page: a short message and a button back to the Home screen. */
export function SomethingWentWrong({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.page} testID="error-page">
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Button text="Back to Home" fontSize={typeSize.lg} onPress={onHome} />
    </View>
  );
}

type ScreenBoundaryProps = {
  navigation: Pick<ScreenNavigation, 'navigate'> & {
    addListener: (event: 'focus', listener: () => void) => () => void;
  };
  route: Pick<RouteProp<ParamListBase>, 'name'>;
  children: ReactNode;
};

/**
 * One screen's boundary. "Back to Home" goes to the Home tab; the screen draws afresh the next time
 * it comes into view (at once when the Home screen itself failed).
 */
export function ScreenErrorBoundary({ navigation, route, children }: ScreenBoundaryProps) {
  const boundary = useRef<ErrorBoundary>(null);
  useEffect(() => navigation.addListener('focus', () => boundary.current?.reset()), [navigation]);
  const onHome = () => {
    goTo(navigation, 'HOME');
    if (route.name === 'HOME') boundary.current?.reset();
  };
  return (
    <ErrorBoundary ref={boundary} onHome={onHome}>
      {children}
    </ErrorBoundary>
  );
}

/** The `screenLayout` of a navigator: every screen inside its own boundary. */
export function screenErrorLayout(props: {
  navigation: ScreenBoundaryProps['navigation'];
  route: ScreenBoundaryProps['route'];
  children: ReactElement;
}) {
  return <ScreenErrorBoundary {...props} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: Colors.white,
  },
  title: {
    fontSize: typeSize.xl,
    fontWeight: '700',
    color: Colors.darkGreen,
    marginBottom: spacing.md,
    textAlign: 'center',
  },
});
