/*
 * Shows the start-up picture and dispatches init once it is mounted, handing over a callback that
 * resets the navigation to Main. The component decides nothing about when that happens.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { Logo } from '@/Assets/Images/Logo';
import { navigateAndSimpleReset } from '@/navigation/navigationRef';
import { useAppDispatch } from '@/state/hooks';
import { init } from '@/state/slices/startup';
import { Colors, Layout } from '@/theme';

/** The logo on the brand colour while `startup/init` runs. */
export function IndexStartupContainer() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(init(() => navigateAndSimpleReset('Main')));
  }, [dispatch]);
  return (
    <View
      style={[
        Layout.fill,
        Layout.colCenter,
        Layout.fullSize,
        { backgroundColor: Colors.brandGreen },
      ]}
      testID="startup-screen"
    >
      <Logo width={LOGO_SIZE} height={LOGO_SIZE} />
    </View>
  );
}

/**
 * May stand below the component that uses it, because the component's body first runs after the
 * whole module has loaded.
 */
const LOGO_SIZE = 200;
