// The food library's view model: its state, which the sheet keeps from one opening to the next
// (only the meal follows the clock at each opening), the lists its tabs show, the portion being
// weighed, and the callbacks for every tap. The sheet itself only draws what this gives.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import type { SheetProps } from '../ui/screenProps';
import { buildFoodSearchIndex, PUBLIC_FOOD_SEARCH_INDEX } from '../food_data/searchIndex';
import { resolveLang, useTranslation } from '../i18n';
import { useAppStore, type CustomFood, type FoodItem, type MealCategory } from '../store';
import {
  CUSTOM_FOOD_DEFAULTS,
  EMPTY_CUSTOM_FORM,
  FALLBACK_BASE_G,
  LIBRARY_CATEGORIES,
  MEAL_CHOICES,
  WEIGHT_PRESETS_G,
  customFoodFromForm,
  filterLibrary,
  gramsToLog,
  libraryFoodName,
  portionPreview,
  startingWeight,
  steppedWeight,
  weightFieldText,
  weightFromText,
  type CustomFoodForm,
  type LibraryCategory,
  type LibraryTab,
  type PortionPreview,
} from './foodLibrary';
import { libraryNotice } from './libraryNotices';
import { mealCategoryNow } from './scanRules';

/** What one row of either list shows. */
export interface LibraryRow {
  food: FoodItem;
  name: string;
  /** The serving and the protein, "1 Bowl (350g) • 28g protein". */
  detail: string;
  kcal: string;
  selected: boolean;
  /** The bin's label; custom rows only. */
  deleteLabel?: string;
}

export interface FoodLibraryModel {
  visible: boolean;
  /** The backdrop and the system back action. */
  onClose: () => void;
  /** The close button: a cue, then the close. */
  close: () => void;
  onShow: () => void;
  title: string;
  lang: string;

  tab: LibraryTab;
  tabs: { key: LibraryTab; label: string; selected: boolean }[];
  setTab: (tab: LibraryTab) => void;
  search: string;
  setSearch: (text: string) => void;
  categories: { key: LibraryCategory; label: string; selected: boolean }[];
  setCategory: (key: LibraryCategory) => void;

  /** The rows of the tab shown, in list order. */
  foods: readonly FoodItem[];
  rowOf: (food: FoodItem) => LibraryRow;
  /** Changes whenever the list must start again at its top. */
  listKey: string;
  /** The custom tab's empty state: only when there are no custom foods at all. */
  showEmptyCustom: boolean;
  select: (food: FoodItem) => void;
  deleteFood: (food: FoodItem) => void;

  formOpen: boolean;
  toggleForm: () => void;
  form: CustomFoodForm;
  editForm: (field: keyof CustomFoodForm) => (text: string) => void;
  saveCustomFood: () => void;

  selected: FoodItem | null;
  /** The picked food's name and its base line; null while none is picked. */
  portion: {
    name: string;
    icon: string;
    baseLine: string;
    weightText: string;
    preview: PortionPreview;
    presets: { grams: number; selected: boolean }[];
    meals: { id: MealCategory; label: string; icon: string; selected: boolean }[];
    logTitle: string;
  } | null;
  weightPlaceholder: string;
  clearSelection: () => void;
  typeWeight: (text: string) => void;
  stepWeight: (direction: -1 | 1) => void;
  presetWeight: (grams: number) => void;
  setMeal: (meal: MealCategory) => void;
  log: () => void;
}

const bubble = () => SoundService.play('bubble');

export function useFoodLibrary({ visible, onClose }: SheetProps): FoodLibraryModel {
  const { t, i18n } = useTranslation();
  const lang = resolveLang(i18n.language);
  const { customFoods, addCustomFood, deleteCustomFood, logFood } = useAppStore(
    useShallow((s) => ({
      customFoods: s.customFoods,
      addCustomFood: s.addCustomFood,
      deleteCustomFood: s.deleteCustomFood,
      logFood: s.logFood,
    })),
  );

  const [tab, setTabState] = useState<LibraryTab>('public');
  const [search, setSearch] = useState('');
  const [category, setCategoryState] = useState<LibraryCategory>('all');
  const [selected, setSelectedState] = useState<FoodItem | null>(null);
  const [weight, setWeight] = useState(FALLBACK_BASE_G);
  const [formOpen, setFormOpen] = useState(false);
  const [shown, setShown] = useState(false);
  const [meal, setMealState] = useState<MealCategory>(() => mealCategoryNow());
  const [form, setForm] = useState<CustomFoodForm>(EMPTY_CUSTOM_FORM);

  // The meal follows the clock at every opening (an app opened in the morning still logs dinner
  // in the evening); a choice made while open holds until the sheet closes.
  const [openedFor, setOpenedFor] = useState(false);
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) setMealState(mealCategoryNow());
    else setShown(false);
  }

  // The picked food as the taps see it: a second tap on Log in the same frame finds it gone.
  const selectedRef = useRef<FoodItem | null>(null);
  const setSelected = useCallback((food: FoodItem | null) => {
    selectedRef.current = food;
    setSelectedState(food);
  }, []);

  const customIndex = useMemo(() => buildFoodSearchIndex(customFoods), [customFoods]);
  const publicMatches = useMemo(
    () => filterLibrary(PUBLIC_FOOD_SEARCH_INDEX, search, category),
    [search, category],
  );
  const customMatches = useMemo(() => filterLibrary(customIndex, search), [customIndex, search]);
  const foods: readonly FoodItem[] = tab === 'public' ? publicMatches : customMatches;

  const selectedId = selected?.id ?? null;
  const rowOf = useCallback(
    (food: FoodItem): LibraryRow => {
      const name = libraryFoodName(food, lang);
      const custom = tab === 'custom';
      return {
        food,
        name,
        detail: `${food.servingLabel ?? ''} • ${food.proteinG}g protein`,
        kcal: `${food.cal} kcal`,
        selected: food.id === selectedId,
        deleteLabel: custom ? libraryNotice('deleteFood', lang, { name }) : undefined,
      };
    },
    [lang, tab, selectedId],
  );

  const select = useCallback(
    (food: FoodItem) => {
      bubble();
      setSelected(food);
      setWeight(startingWeight(food));
    },
    [setSelected],
  );

  const deleteFood = useCallback(
    (food: FoodItem) => {
      bubble();
      // A food that no longer exists cannot be logged: its meal row would point at nothing.
      if (selectedRef.current?.id === food.id) setSelected(null);
      deleteCustomFood(food.id);
    },
    [deleteCustomFood, setSelected],
  );

  const log = () => {
    const food = selectedRef.current;
    if (!food) return;
    SoundService.play('ding');
    logFood(food, gramsToLog(food, weight), meal);
    setSelected(null);
    onClose();
  };

  const saveCustomFood = () => {
    const food = customFoodFromForm(form);
    if (!food) return;
    SoundService.play('ding');
    addCustomFood(food satisfies Omit<CustomFood, 'id'>);
    setForm(EMPTY_CUSTOM_FORM);
    setFormOpen(false);
  };

  const preview = selected ? portionPreview(selected, weight) : null;
  const mealLabel = t(MEAL_CHOICES.find((m) => m.id === meal)!.labelKey);

  return {
    visible,
    onClose,
    close: () => {
      bubble();
      onClose();
    },
    onShow: () => setShown(true),
    title: t('lib_modal_title'),
    lang,

    tab,
    tabs: [
      { key: 'public', label: t('lib_tab_public'), selected: tab === 'public' },
      { key: 'custom', label: `${t('lib_tab_custom')} (${customFoods.length})`, selected: tab === 'custom' },
    ],
    setTab: (next) => {
      bubble();
      setTabState(next);
    },
    search,
    setSearch,
    categories: LIBRARY_CATEGORIES.map((c) => ({
      key: c.key,
      label: t(c.labelKey),
      selected: c.key === category,
    })),
    setCategory: (key) => {
      bubble();
      setCategoryState(key);
    },

    foods,
    rowOf,
    listKey: [tab, category, publicMatches.length, customMatches.length, shown ? 'shown' : 'hidden'].join(
      ':',
    ),
    showEmptyCustom: customFoods.length === 0,
    select,
    deleteFood,

    formOpen,
    toggleForm: () => setFormOpen((open) => !open),
    form,
    editForm: (field) => (text) => setForm((f) => ({ ...f, [field]: text })),
    saveCustomFood,

    selected,
    portion:
      selected && preview
        ? {
            name: libraryFoodName(selected, lang),
            icon: selected.icon ?? CUSTOM_FOOD_DEFAULTS.icon,
            baseLine: `${selected.servingLabel ?? ''} (${selected.baseWeightG}g base)`,
            weightText: weightFieldText(weight),
            preview,
            presets: WEIGHT_PRESETS_G.map((grams) => ({ grams, selected: grams === weight })),
            meals: MEAL_CHOICES.map((m) => ({
              id: m.id,
              label: t(m.labelKey),
              icon: m.icon,
              selected: m.id === meal,
            })),
            logTitle: `${t('lib_log_item_btn')} • ${mealLabel} (+${preview.kcal} kcal)`,
          }
        : null,
    weightPlaceholder: String(FALLBACK_BASE_G),
    clearSelection: () => {
      bubble();
      setSelected(null);
    },
    typeWeight: (text) => setWeight(weightFromText(text)),
    stepWeight: (direction) => {
      bubble();
      setWeight((w) => steppedWeight(w, direction));
    },
    presetWeight: (grams) => {
      bubble();
      setWeight(grams);
    },
    setMeal: (next) => {
      bubble();
      setMealState(next);
    },
    log,
  };
}
