/*
 * Lets a signed-in customer pick a star score and write a text, and offers a login button to
 * others. The score, text, error message and sending state all come from the form hook, and
 * presses and typing go back through its setters and submit function. Whether the sheet is open
 * belongs to the parent, so each way of closing ends in a call to its close callback.
 */
import { useNavigation } from '@react-navigation/native';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BottomSheet, Button } from '@/Components';
import { Text } from '@/Components/Text';
import { TextInput } from '@/Components/TextInput';
import type { Product } from '@/services/search/types';
import { Colors, hitSlop, radius, spacing, typeSize } from '@/theme';

import { STAR_CHOICES, useReviewForm } from './useReviewForm';

export type ReviewFormProps = {
  /**
   * Just the sku is required, so any object that carries one will do, not only a full product
   * record.
   */
  product: Pick<Product, 'sku'>;
  /** Owned by the page. */
  visible: boolean;
  /** Asks the page to close the form. */
  onClose: () => void;
  /** Called after a review was taken, once the form has asked to close. */
  onSubmitted?: () => void;
};

/**
 * An outline of ten points drawn for a 24 by 24 box, so the viewBox must keep that size; the star
 * is scaled through the width and height of the Svg instead.
 */
const STAR =
  'M12 1.8 L14.9 8.6 L22.2 9.2 L16.6 14 L18.3 21.2 L12 17.4 L5.7 21.2 L7.4 14 L1.8 9.2 L9.1 8.6 Z';

/** The review form in a full-height bottom sheet; signed-out customers are sent to log in. */
export function ReviewForm({ product, visible, onClose, onSubmitted }: ReviewFormProps) {
  const navigation = useNavigation();
  // Called before the signed-in check, since hooks must run in the same order on each render,
  // whichever half of the sheet is shown.
  const form = useReviewForm({ product, onClose, onSubmitted });

  // The sheet reports both opening and closing, and just the closing is passed on, as the parent
  // already knows it opened the form. While a review is being sent the submit button is disabled,
  // so a second press cannot send it again. A text not yet set is shown as an empty string, which
  // keeps the input controlled.
  return (
    <BottomSheet
      visible={visible}
      parentState={(open) => (open ? undefined : onClose())}
      label="Product Review"
    >
      <Text style={styles.title}>Product Review</Text>
      {form.signedIn ? (
        <View>
          <Text style={styles.label}>What would you rate this product?</Text>
          <View style={styles.stars}>
            {STAR_CHOICES.map((n) => {
              // Stars fill up to and including the score: with a score of 3, star 3 is chosen and
              // star 4 is not. Screen readers therefore hear every star up to the score as
              // selected.
              const chosen = form.score >= n;
              return (
                <Pressable
                  key={n}
                  accessibilityRole="button"
                  accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => form.setScore(n)}
                  hitSlop={hitSlop.xs}
                >
                  <Svg width={CHOICE_STAR} height={CHOICE_STAR} viewBox="0 0 24 24">
                    <Path d={STAR} fill={chosen ? Colors.starFilled : Colors.starUnchosen} />
                  </Svg>
                </Pressable>
              );
            })}
          </View>
          {form.problem ? <Text style={styles.error}>{form.problem}</Text> : null}
          <Text style={styles.label}>Tell us your feedback about the product:</Text>
          <TextInput
            accessibilityLabel="Your review"
            style={styles.field}
            multiline
            value={form.text ?? ''}
            onChangeText={form.setText}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            // The web build reads only the older flag.
            blurOnSubmit
            onSubmitEditing={() => Keyboard.dismiss()}
            textAlignVertical="top"
          />
          <Button
            text="Submit Review"
            fontSize={typeSize.lg}
            disabled={form.sending}
            busy={form.sending}
            onPress={() => void form.submit()}
          />
        </View>
      ) : (
        <View>
          <Text style={styles.label}>You must be logged in to send product reviews!</Text>
          <Button
            text="Login"
            fontSize={typeSize.lg}
            onPress={() => {
              // The sheet stays up for as long as the parent keeps it visible, so it is asked to
              // close before the login screen opens.
              onClose();
              navigation.navigate('Login');
            }}
          />
        </View>
      )}
    </BottomSheet>
  );
}

/** The five stars to choose a score from, and the text field of the review. */
const CHOICE_STAR = 32;
/**
 * A fixed height, so a long review scrolls inside the field and does not push the submit button
 * down.
 */
const FIELD_HEIGHT = 110;

const styles = StyleSheet.create({
  title: {
    fontSize: typeSize.xxl,
    fontWeight: 'bold',
    color: Colors.text,
    marginBottom: spacing.md,
  },
  label: { fontSize: typeSize.md, color: Colors.text, marginVertical: spacing.xs },
  stars: { flexDirection: 'row', marginBottom: spacing.xs },
  error: { color: Colors.red, marginBottom: spacing.xs },
  field: {
    height: FIELD_HEIGHT,
    backgroundColor: Colors.field,
    borderRadius: radius.sm,
    padding: spacing.xs,
    fontSize: typeSize.md,
    color: Colors.text,
    marginBottom: spacing.xs,
  },
});
