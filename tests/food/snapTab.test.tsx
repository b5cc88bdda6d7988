// @vitest-environment jsdom
// The whole tab on the real pipeline: its sheets, its fields, and what a hidden tab costs.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AISnapScreen } from '../../src/food/AISnapScreen';
import { PortionWeightModal } from '../../src/food/PortionWeightModal';
import { SnapResultCard } from '../../src/food/SnapResultCard';
import { useSnapScreen } from '../../src/food/useSnapScreen';
import { SAMPLE_MEAL } from '../fakeServer/aiContract';
import { PLATE_URI, settled, startSnapRig, type SnapRig } from './snapPipeline';

let rig: SnapRig;
beforeEach(() => {
  rig = startSnapRig();
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await rig.dispose();
});

/** The tab on the scripted client, as the root screen would mount it. */
function Tab({ shown = true, onOpenFoodLibrary }: { shown?: boolean; onOpenFoodLibrary?: () => void }) {
  return <AISnapScreen shown={shown} onOpenFoodLibrary={onOpenFoodLibrary} />;
}

vi.mock('../../src/store/server/apiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/store/server/apiClient')>();
  // The tab reaches the server only through the client; the tests answer in its place.
  const client = {
    get: (path: string) => clientRef.current!.get(path),
    post: (path: string, body: unknown, options?: { timeout?: number }) =>
      clientRef.current!.post(path, body, options),
    put: real.apiClient.put,
    patch: real.apiClient.patch,
    delete: real.apiClient.delete,
  };
  return { ...real, apiClient: client };
});
const clientRef = vi.hoisted(() => ({
  current: null as null | import('../../src/food/useSnapScreen').SnapClient,
}));
beforeEach(() => {
  clientRef.current = rig.client;
});

async function choosePhoto(): Promise<void> {
  const input = document.querySelector('[data-testid="snap-album-input"]') as HTMLInputElement;
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'plate.jpg', { type: 'image/jpeg' });
  URL.createObjectURL = () => PLATE_URI;
  URL.revokeObjectURL = () => undefined;
  await act(async () => void fireEvent.change(input, { target: { files: [file] } }));
}

describe('the snap tab', () => {
  it('asks for consent before the first photo; "Not now" sends nothing', async () => {
    rig.h.store.setState({ aiConsentAt: null });
    render(<Tab />);
    await settled();
    await choosePhoto();
    const agree = await screen.findByRole('button', { name: 'I agree' });
    expect(screen.getByText('AI analysis by our AI provider')).toBeTruthy();
    expect(agree).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() =>
      expect(rig.lastToast()).toBe('Nothing was sent. Search the food library to log this meal.'),
    );
    expect(rig.client.posts).toEqual([]);
  });

  it('"I agree" shows the spinner while saving, then the scan goes on', async () => {
    rig.h.store.setState({ aiConsentAt: null });
    let save!: (ok: boolean) => void;
    rig.h.store.setState({
      setAiConsent: () =>
        new Promise<boolean>((resolve) => {
          save = (ok) => {
            rig.h.store.setState({ aiConsentAt: ok ? '2027-01-01T00:00:00.000Z' : null });
            resolve(ok);
          };
        }),
    });
    rig.client.answerPost({ status: 'completed', result: SAMPLE_MEAL });
    render(<Tab />);
    await settled();
    await choosePhoto();
    fireEvent.click(await screen.findByRole('button', { name: 'I agree' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'I agree' }).getAttribute('aria-disabled')).toBe('true'),
    );
    expect(screen.getByRole('button', { name: 'Not now' }).getAttribute('aria-disabled')).toBe('true');
    await act(async () => save(true));
    await waitFor(() => expect(screen.getAllByText('Fish amok').length).toBeGreaterThan(0));
    expect(rig.client.posts).toHaveLength(1);
  });

  it('takes a portion from the portion sheet: 300 g raw with light oil', async () => {
    rig.client.answerPost({ status: 'completed', result: SAMPLE_MEAL });
    render(<Tab />);
    await settled();
    await choosePhoto();
    await waitFor(() => expect(screen.getByText('250g • 1.00x')).toBeTruthy());
    fireEvent.click(screen.getAllByRole('button', { name: 'Weight:' })[0]!);
    const field = await screen.findByLabelText('Weight:', { selector: 'input' });
    fireEvent.change(field, { target: { value: '300' } });
    fireEvent.blur(field);
    fireEvent.click(screen.getByRole('radio', { name: 'Raw Ingredients (~85%)' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Light/5g +45 kcal' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Portion Weight' }));
    await waitFor(() => expect(screen.getByText('255g • 1.02x • +45 kcal oil comp')).toBeTruthy());
    expect(rig.lastToast()).toBe('Portion Updated! (+45 kcal oil comp)');
    // 320 kcal per 250 g at 255 g, and the oil.
    expect(screen.getAllByText('371').length).toBeGreaterThan(0);
  });

  it('a hidden tab is not drawn again by five ticks of the home clock', async () => {
    const { HomeScreen } = await import('../../src/app/home/HomeScreen');
    act(() =>
      rig.h.store.setState({
        isFastingActive: true,
        fastingStartedAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
        fastingSecondsElapsed: 3 * 3600,
      }),
    );
    let commits = 0;
    render(
      <>
        <HomeScreen
          onOpenFoodLibrary={() => undefined}
          onOpenDrinkModal={() => undefined}
          onOpenStepsModal={() => undefined}
          onOpenFastingRecords={() => undefined}
          onOpenFastingProtocols={() => undefined}
          onOpenWardrobe={() => undefined}
        />
        <Profiler id="snap" onRender={() => void (commits += 1)}>
          <Tab shown={false} />
        </Profiler>
      </>,
    );
    await settled();
    commits = 0;
    const before = rig.h.store.getState().fastingSecondsElapsed;
    await act(() => new Promise((r) => setTimeout(r, 5200)));
    expect(rig.h.store.getState().fastingSecondsElapsed).toBeGreaterThanOrEqual(before + 4);
    expect(commits).toBe(0);
  }, 15_000);
});

describe('a dish weight typed into its field', () => {
  function Card() {
    const c = useSnapScreen(undefined, { client: rig.client, cue: () => undefined });
    return (
      <>
        <button onClick={() => void c.scanPhotoUri(PLATE_URI)}>scan</button>
        <SnapResultCard c={c} />
      </>
    );
  }
  const MULTI = {
    ...SAMPLE_MEAL,
    dishes: [
      { id: 'd_rice', nameEn: 'Rice', estimatedGrams: 200, cal: 260, carbG: 56, proteinG: 5, fatG: 1 },
      { id: 'd_soup', nameEn: 'Sour soup', estimatedGrams: 300, cal: 150, carbG: 10, proteinG: 12, fatG: 6 },
    ],
  };

  it.each([
    { typed: '120,5', kcal: '157', total: '307' },
    { typed: 'abc', kcal: '260', total: '410' },
    { typed: '0', kcal: '260', total: '410' },
  ])('"$typed" leaves the rice at $kcal kcal', async ({ typed, kcal, total }) => {
    rig.client.answerPost({ status: 'completed', result: MULTI });
    render(<Card />);
    await settled();
    await act(async () => void fireEvent.click(screen.getByText('scan')));
    const field = await screen.findByLabelText('Grams of Rice');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    await waitFor(() => expect(screen.getByText(`g • ${kcal} kcal`)).toBeTruthy());
    expect(screen.getByText(total)).toBeTruthy();
  });
});

describe('the portion sheet drawn', () => {
  it('shows the worked example: 400 g cooked with 12 g oil', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(
      <PortionWeightModal
        visible
        onClose={onClose}
        onConfirm={onConfirm}
        baseWeightG={200}
        currentWeightG={400}
        calPerBase={300}
        carbPerBase={40}
        proteinPerBase={20}
        fatPerBase={10}
        foodName="Stir-fry"
      />,
    );
    expect(screen.getByText('Stir-fry • Base 200g')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Restaurant/12g +108 kcal' }));
    expect(screen.getByText('Calculated Energy: 708 kcal')).toBeTruthy();
    expect(screen.getByText('Carbs 80.0g (42%)')).toBeTruthy();
    expect(screen.getByText('Protein 40.0g (21%)')).toBeTruthy();
    expect(screen.getByText('Fats 32.0g (37%)')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '2x (400g)' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Portion Weight' }));
    expect(onConfirm).toHaveBeenCalledWith(
      400,
      expect.objectContaining({ effectiveWeightG: 400, extraOilKcal: 108 }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('writes every macro to the tenth, whole grams included', () => {
    render(
      <PortionWeightModal
        visible
        onClose={vi.fn()}
        onConfirm={vi.fn()}
        baseWeightG={200}
        currentWeightG={300}
        calPerBase={300}
        carbPerBase={40}
        proteinPerBase={20}
        fatPerBase={10}
        foodName="Stir-fry"
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Raw Ingredients (~85%)' }));
    fireEvent.click(screen.getByRole('radio', { name: /^Light\/5g/ }));
    screen.getByText('Carbs 51.0g (44%)');
    screen.getByText('Protein 25.5g (22%)');
  });
});
