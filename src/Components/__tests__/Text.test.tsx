/*
 * These tests read the props and styles that reach the native elements, to hold `Text` and
 * `TextInput` to their scaling default and `Text` to its order of styles.
 */
import { render, screen } from '@testing-library/react-native';

import { textPresets } from '@/theme';

import { Text } from '../Text';
import { TextInput } from '../TextInput';

describe('the app’s own Text and TextInput', () => {
  it('never scale with the system text size unless a caller asks', async () => {
    await render(
      <>
        <Text>fixed</Text>
        <Text allowFontScaling>scaled</Text>
        <TextInput placeholder="field" />
      </>,
    );
    expect(screen.getByText('fixed').props.allowFontScaling).toBe(false);
    // The bare attribute passes true, which replaces the default of false.
    expect(screen.getByText('scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByPlaceholderText('field').props.allowFontScaling).toBe(false);
  });

  it('draw the named look under the caller’s own style', async () => {
    await render(
      <Text preset="heading" style={{ fontSize: 40 }}>
        Title
      </Text>,
    );
    // The caller's 40 wins because its style comes after the preset in the array, while the bold
    // weight it leaves alone still comes from "heading".
    expect(screen.getByText('Title')).toHaveStyle({ fontSize: 40, fontWeight: 'bold' });
    await render(<Text preset="caption">small</Text>);
    expect(screen.getByText('small')).toHaveStyle({ fontSize: textPresets.caption.fontSize });
  });
});
