// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppButton, AppModal, CLOSING_GRACE_MS, CoinIcon, CuteTitle } from '../../../src/ui/kit';
import {
  injectCuteWebFont,
  injectKhmerWebFont,
  CUTE_FONT_ID,
  CUTE_FONT_STACK_ID,
  KHMER_FONT_ID,
} from '../../../src/ui/kit/webFonts';
import { installPlatform } from '../../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';
import { contrastRatio, palette, TEXT_CONTRAST } from '../../../src/ui/theme';

let p: MemoryPlatform;
// A new platform for each test, so recorded vibrations and head elements start empty and an
// overridden method does not outlive its test.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});
// Without unmounting, the next test's role query could also match a button left by this one.
afterEach(cleanup);

describe('AppButton', () => {
  it('plays the tap cue, then calls onPress', () => {
    // The check sits inside the handler to prove the order: the 10 must already be recorded when
    // onPress runs, which a check after the click could not tell.
    const onPress = vi.fn(() => expect(p.control.vibrations).toEqual([10]));
    render(<AppButton title="Save" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('calls onPress without a cue when asked to stay quiet', () => {
    const onPress = vi.fn();
    render(<AppButton title="Save" onPress={onPress} playSound={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(p.control.vibrations).toEqual([]);
  });

  // The loading row is also found by the name 'Delete', although its visible label gives way to a
  // spinner, so the accessible name must not depend on the drawn text.
  it.each([
    ['disabled', { disabled: true, variant: 'danger' }],
    ['loading', { loading: true }],
  ])('does nothing while %s, and says so to a screen reader', (_state, props) => {
    const onPress = vi.fn();
    render(<AppButton title="Delete" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Delete' });
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(p.control.vibrations).toEqual([]);
    // Either attribute will do, because the rows reach the same inert button by different states:
    // one is disabled, the other busy.
    expect(
      button.getAttribute('aria-disabled') === 'true' || button.getAttribute('aria-busy') === 'true',
    ).toBe(true);
  });

  it('shows a spinner in place of the label while loading', () => {
    render(<AppButton title="Save" loading />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // Green only has to end on some ground that reaches the contrast limit, while teal is pinned to
  // an exact colour, so a fill that already reads is not darkened for nothing.
  it.each([
    ['a light fill of its own (green)', palette.green],
    ['a fill that already reads (teal)', palette.teal],
  ])('labels %s in white on a shade of it that white reads on', (_what, fill) => {
    render(<AppButton title="Scan" style={{ backgroundColor: fill }} />);
    // Computed styles are compared rather than the props, since the button may draw another ground
    // than the fill it was given.
    const label = getComputedStyle(screen.getByText('Scan')).color;
    const ground = getComputedStyle(screen.getByRole('button', { name: 'Scan' })).backgroundColor;
    expect(label).toBe('rgb(255, 255, 255)');
    expect(contrastRatio(label, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    if (fill === palette.teal) expect(ground).toBe('rgb(15, 118, 110)');
  });

  // Naming the label's colour hands the contrast to the caller: the pale fill must come through
  // unshaded, unlike the fills in the test above.
  it('keeps a fill of its own as it is when the caller names the label’s colour too', () => {
    render(
      <AppButton
        title="End"
        style={{ backgroundColor: palette.mutedFill }}
        textStyle={{ color: '#22402C' }}
      />,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'End' })).backgroundColor).toBe(
      'rgb(241, 245, 249)',
    );
  });
});

describe('CoinIcon', () => {
  // Ids are shared by the whole page: with equal ones, url(#id) in the second coin would resolve
  // to the first coin's gradient and lose its paint once that coin is removed or hidden.
  it('gives each coin on a screen gradients of its own', () => {
    const { container } = render(
      <>
        <CoinIcon />
        <CoinIcon size={24} />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id);
    // Two coins with an outer and an inner gradient each make four ids, and the set below must not
    // shrink.
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => /^tdCoin(Outer|Inner)_[A-Za-z0-9_]+$/.test(id))).toBe(true);
    // Circles and gradients are read in document order, so the first circle must point at the
    // first gradient, the second at the second, and so on across both coins.
    const fills = [...container.querySelectorAll('circle')].map((c) => c.getAttribute('fill'));
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});

describe('CuteTitle and AppModal', () => {
  it('draws the title as a heading beside its emoji', () => {
    render(<CuteTitle emoji="🍎">Food</CuteTitle>);
    expect(screen.getByRole('heading', { name: 'Food' })).toBeTruthy();
    expect(screen.getByText('🍎')).toBeTruthy();
  });

  it('shows its content as a named dialog only while visible', () => {
    const { rerender } = render(
      <AppModal visible accessibilityLabel="Hydration">
        <Text>inside</Text>
      </AppModal>,
    );
    expect(screen.getByRole('dialog', { name: 'Hydration' })).toBeTruthy();
    // The mounted modal is updated rather than rendered anew. With no animationType its content is
    // gone at once, whereas the sliding sheet below stays until its animation or its grace time
    // ends.
    rerender(
      <AppModal visible={false} accessibilityLabel="Hydration">
        <Text>inside</Text>
      </AppModal>,
    );
    expect(screen.queryByText('inside')).toBeNull();
  });

  describe('a sliding sheet that closes', () => {
    // Fake timers let a test jump over the grace time; they are put back afterwards because later
    // tests may wait on real ones.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Both states return the same element type in the same place, so a rerender closes the open
    // sheet instead of mounting another one.
    const sheet = (visible: boolean, onDismiss: () => void) => (
      <AppModal visible={visible} animationType="slide" onDismiss={onDismiss} accessibilityLabel="Hydration">
        <Text>inside</Text>
      </AppModal>
    );

    it('leaves, and says so once, even when its closing animation never reports its end', () => {
      const onDismiss = vi.fn();
      const { rerender, container } = render(sheet(true, onDismiss));
      rerender(sheet(false, onDismiss));
      // Still sliding out: no animation here ever ends, as on a page too busy to run it.
      expect(screen.getByText('inside')).toBeTruthy();
      // Wrapped in act() so that the state change made by the timer has reached the page before
      // the next check.
      act(() => vi.advanceTimersByTime(CLOSING_GRACE_MS));
      expect(screen.queryByText('inside')).toBeNull();
      // The dialog's frame must go along with its text: one left behind would still tell a screen
      // reader that the page is covered. The search covers the whole document, as a modal can be
      // drawn outside the render's container.
      expect(container.ownerDocument.querySelector('[aria-modal]')).toBeNull();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    });

    it('says it left once when its animation does end', () => {
      const onDismiss = vi.fn();
      const { rerender } = render(sheet(true, onDismiss));
      rerender(sheet(false, onDismiss));
      // jsdom runs no CSS animations, so the end event is fired by hand on the element that
      // slides, two levels above the one marked aria-modal. A change in how deeply the modal nests
      // its wrappers breaks this step.
      const sliding = screen.getByText('inside').closest('[aria-modal]')!.parentElement!.parentElement!;
      fireEvent.animationEnd(sliding);
      expect(screen.queryByText('inside')).toBeNull();
      // Runs past the moment the fallback timer would fire: after a real animation end it must not
      // report the dismissal a second time.
      act(() => vi.advanceTimersByTime(CLOSING_GRACE_MS));
      expect(onDismiss).toHaveBeenCalledTimes(1);
    });
  });
});

describe('web fonts', () => {
  const SERVICE = 'https://fonts.example.test';

  it('adds each style sheet once, from the configured service', () => {
    for (let i = 0; i < 3; i++) {
      injectCuteWebFont(SERVICE);
      injectKhmerWebFont(SERVICE);
    }
    const head = p.control.headElements;
    // Two functions leave three elements: a style sheet for each font, and the rule that sets the
    // font order. Sorting both sides keeps the order of insertion out of the check.
    expect([...head.keys()].sort()).toEqual([CUTE_FONT_ID, CUTE_FONT_STACK_ID, KHMER_FONT_ID].sort());
    expect(head.get(CUTE_FONT_ID)).toEqual({
      kind: 'stylesheet',
      content: `${SERVICE}/css2?family=Nunito:wght@500;600;700;800;900&display=swap`,
    });
    expect(head.get(KHMER_FONT_ID)?.content).toBe(
      `${SERVICE}/css2?family=Battambang:wght@400;700&family=Kantumruy+Pro:ital,wght@0,400;0,600;0,700;0,800;1,400;1,700&display=swap`,
    );
    // A browser walks this list letter by letter, so Khmer text, which Nunito has no glyphs for,
    // falls through to Kantumruy Pro and then Battambang. Putting a general font earlier would
    // change which one draws it.
    expect(head.get(CUTE_FONT_STACK_ID)?.content).toMatch(
      /^body, div, span, input, textarea, button \{ font-family: Nunito, 'Kantumruy Pro', Battambang, .*'Noto Color Emoji', sans-serif !important; \}$/,
    );
  });

  it('asks no outside host without a configured service, but still sets the font order', () => {
    injectCuteWebFont(null);
    injectKhmerWebFont(null);
    // The order rule is plain CSS and loads nothing, so it is still worth adding without a
    // service: fonts already on the device follow it.
    expect([...p.control.headElements.keys()]).toEqual([CUTE_FONT_STACK_ID]);
  });

  it('warns and leaves the page as it was when the page refuses the sheet', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This override goes away with the test's platform. The console spy is global, which is why it
    // is restored at the end.
    p.documentHead.addStylesheet = () => {
      throw new Error('refused');
    };
    injectKhmerWebFont(SERVICE);
    expect(warn).toHaveBeenCalledWith(
      '[Melvora Typography] Failed to inject Khmer web fonts:',
      expect.any(Error),
    );
    expect(p.control.headElements.size).toBe(0);
    warn.mockRestore();
  });
});
