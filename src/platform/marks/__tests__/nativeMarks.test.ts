/*
 * Runs the phone `marks` adapter over a fake performance timeline in three situations: a runtime
 * with the native module, one without it, and one whose native side throws. Each test installs its
 * timeline before marking, and `afterEach` restores the runtime even after a failed expectation.
 */
import { installPhoneTimeline } from '@test/nativeFakes/performance';

import { marks } from '..';

let timeline: ReturnType<typeof installPhoneTimeline> | undefined;
afterEach(() => {
  timeline?.restore();
  timeline = undefined;
});

describe('the phone marks adapter', () => {
  it("hands each mark to the runtime's performance module, in order", () => {
    timeline = installPhoneTimeline({ native: true });
    marks.mark('restored');
    marks.mark('tabs-drawn');
    expect(timeline.marks.map((mark) => mark.name)).toEqual(['restored', 'tabs-drawn']);
    // Strictly later start times show that each mark is stamped at its own moment.
    const [first, second] = timeline.marks;
    expect(second!.startTime).toBeGreaterThan(first!.startTime);
  });

  it('does nothing on a runtime without the module, whose timeline has no real marks', () => {
    timeline = installPhoneTimeline({ native: false });
    expect(() => marks.mark('restored')).not.toThrow();
    expect(timeline.marks).toEqual([]);
  });

  it('never throws into the app when the native side fails a mark', () => {
    timeline = installPhoneTimeline({
      native: true,
      reportMark: () => {
        throw new Error('performance buffer full');
      },
    });
    expect(() => marks.mark('product-drawn')).not.toThrow();
  });
});
