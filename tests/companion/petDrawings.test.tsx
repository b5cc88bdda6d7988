// @vitest-environment jsdom
// The five drawings: one picture at every size, eyes where eyewear lands, and no redraw but for
// their own inputs.
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement, useState, type ComponentProps, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const svgRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('react-native-svg', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-native-svg')>();
  function CountedSvg(props: ComponentProps<typeof actual.default>) {
    svgRenders.count += 1;
    return createElement(actual.default, props);
  }
  return { ...actual, default: CountedSvg };
});

import {
  CompanionAvatar,
  ElephantZibSvg,
  PandaZibSvg,
  ShibaZibSvg,
  SproutZibSvg,
  TigerZibSvg,
} from '../../src/companion';
import { PET_ANCHORS } from '../../src/companion/petAnchors';
import { changeLanguage } from '../../src/i18n';
import { landed } from './svgGeometry';

afterEach(async () => {
  cleanup();
  await changeLanguage('en');
});

type Drawing = ComponentType<{ accessory?: string; size?: number }>;
const DRAWINGS: [keyof typeof PET_ANCHORS, Drawing][] = [
  ['sprout', SproutZibSvg],
  ['shiba', ShibaZibSvg],
  ['tiger', TigerZibSvg],
  ['panda', PandaZibSvg],
  ['elephant', ElephantZibSvg],
];

const drawn = (Drawing: Drawing, props: { accessory?: string; size?: number }) => {
  const svg = render(<Drawing {...props} />).container.querySelector('svg')!;
  const out = {
    width: svg.getAttribute('width'),
    viewBox: svg.getAttribute('viewBox'),
    inner: svg.innerHTML,
  };
  cleanup();
  return out;
};

describe.each(DRAWINGS)('%s drawing', (_pet, Drawing) => {
  it('scales one picture to the sizes in use', () => {
    const pictures = [56, 94, 96, 110].map((size) => drawn(Drawing, { size, accessory: 'crown' }));
    expect(pictures.map((p) => p.width)).toEqual(['56', '94', '96', '110']);
    expect(new Set(pictures.map((p) => p.viewBox))).toEqual(new Set(['0 0 120 120']));
    expect(new Set(pictures.map((p) => p.inner)).size).toBe(1);
    expect(drawn(Drawing, {}).width).toBe('96');
  });

  it('is drawn bare when no accessory is given', () => {
    expect(drawn(Drawing, {}).inner).toBe(drawn(Drawing, { accessory: 'none' }).inner);
    expect(drawn(Drawing, {}).inner).not.toBe(drawn(Drawing, { accessory: 'bowtie' }).inner);
  });
});

// Round eyes are drawn at their centres; eyewear is placed on these same numbers.
it.each([
  ['sprout', SproutZibSvg, 'ellipse[fill="#0f172a"]'],
  ['tiger', TigerZibSvg, 'circle[r="5"][fill="#1e293b"]'],
  ['panda', PandaZibSvg, 'circle[r="4"][fill="#ffffff"]'],
] as const)('draws the %s eyes where its anchors put eyewear', (pet, Drawing, selector) => {
  const svg = render(<Drawing />).container.querySelector('svg')!;
  const eyes = [...svg.querySelectorAll(selector)].map((el) => landed(el)[0]);
  const a = PET_ANCHORS[pet];
  expect(eyes).toEqual([
    [a.leftEyeX, a.eyeY],
    [a.rightEyeX, a.eyeY],
  ]);
});

describe('redraws', () => {
  it("draws the home avatar's pet again only when its own inputs change", async () => {
    let tick: () => void = () => undefined;
    let wear: (id: string) => void = () => undefined;
    function Home() {
      const [n, setN] = useState(0);
      const [accessory, setAccessory] = useState('crown');
      tick = () => setN((v) => v + 1);
      wear = setAccessory;
      // A fresh callback every time, as a screen that does not hold it steady would pass.
      return <CompanionAvatar petId="tiger" accessory={accessory} size={94} onPet={() => n} />;
    }
    const before = svgRenders.count;
    render(<Home />);
    // The avatar's drawings arrive in a chunk of their own.
    await screen.findByRole('button', { name: 'Tap me! 💖' });
    const first = svgRenders.count;
    expect(first - before).toBe(1);

    for (let i = 0; i < 10; i++) act(() => tick());
    await act(async () => {
      await changeLanguage('kh');
    });
    expect(svgRenders.count).toBe(first);

    act(() => wear('shades'));
    expect(svgRenders.count).toBe(first + 1);
  });
});
