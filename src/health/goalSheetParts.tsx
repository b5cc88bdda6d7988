// The pieces the body-profile sheets draw with: texts that keep Khmer readable, the sliding
// sheet with its header, body and footer, number fields, choice chips and the footer's notice of
// a refused Apply. They only draw what they are given.
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppModal, getKhmerAdjustedStyle, RADIUS, withEmojiBoxes, type FontWeight } from '../ui/kit';
import { X } from '../ui/kit/icons';
import { useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { GOAL_COLORS } from './goalColors';

// The field's box shows the focus; the browser's own ring would be drawn inside it. The style
// types know no "none", which the web build passes on as it stands.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/** How much of the window a sheet covers, and its widest. */
export const SHEET_HEIGHT_SHARE = 0.88;
export const GOAL_SHEET_MAX_WIDTH = 520;

export interface GoalTextProps {
  children: string;
  size?: number;
  weight?: FontWeight;
  color?: string;
  lines?: number;
  style?: StyleProp<TextStyle>;
  header?: boolean;
}

/** A text in the theme's main colour unless told, sized for Khmer where it holds Khmer. */
export function GoalText({
  children,
  size = 14,
  weight = '600',
  color,
  lines,
  style,
  header,
}: GoalTextProps) {
  const { theme } = useAppTheme();
  return (
    <Text
      accessibilityRole={header ? 'header' : undefined}
      numberOfLines={lines}
      style={[
        getKhmerAdjustedStyle({ fontSize: size, text: children, fontWeight: weight }),
        { color: color ?? theme.textMain },
        style,
      ]}
    >
      {withEmojiBoxes(children)}
    </Text>
  );
}

export interface GoalSheetProps {
  visible: boolean;
  onClose: () => void;
  onShow?: () => void;
  title: string;
  subtitle: string;
  icon: ReactNode;
  /** A new key builds the scrolling body afresh, at its top. */
  bodyKey?: string;
  footer: ReactNode;
  children: ReactNode;
}

/** A sheet sliding up over a dimmed backdrop; the backdrop, the cross and the back action close it. */
export function GoalSheet({
  visible,
  onClose,
  onShow,
  title,
  subtitle,
  icon,
  bodyKey,
  footer,
  children,
}: GoalSheetProps) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const height = Math.round(window.height * SHEET_HEIGHT_SHARE);
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onShow={onShow}
      accessibilityLabel={title}
    >
      <View style={{ width: '100%', height: window.height, alignItems: 'center' }}>
        {/* The cross is the accessible close; the backdrop is the same close for a tap beside the sheet. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('community_close')}
          aria-hidden
          focusable={false}
          onPress={onClose}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: GOAL_COLORS.backdrop,
          }}
        />
        <View
          style={{
            position: 'absolute',
            top: window.height - height,
            height,
            width: '100%',
            maxWidth: GOAL_SHEET_MAX_WIDTH,
            backgroundColor: theme.cardBg,
            borderTopLeftRadius: RADIUS.xl,
            borderTopRightRadius: RADIUS.xl,
            overflow: 'hidden',
          }}
        >
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 10,
              paddingHorizontal: 18,
              paddingTop: 18,
              paddingBottom: 12,
              borderBottomWidth: 1,
              borderBottomColor: theme.divider,
            }}
          >
            <View
              style={{
                width: 44,
                height: 44,
                borderRadius: RADIUS.sm,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: theme.accentLight,
              }}
            >
              {icon}
            </View>
            <View style={{ flex: 1, minWidth: 0 }}>
              <GoalText size={15} weight="900" lines={2} header>
                {title}
              </GoalText>
              <GoalText size={12} weight="600" color={theme.textSub}>
                {subtitle}
              </GoalText>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('community_close')}
              onPress={onClose}
              hitSlop={8}
              style={{
                width: 40,
                height: 40,
                borderRadius: RADIUS.pill,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: theme.surfaceSubtle,
              }}
            >
              <X size={20} color={theme.textSub} strokeWidth={2.5} />
            </Pressable>
          </View>
          <ScrollView
            key={bodyKey}
            style={{ flex: 1 }}
            contentContainerStyle={{ padding: 18, gap: 18 }}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          <View
            style={{
              paddingHorizontal: 18,
              paddingTop: 12,
              paddingBottom: 18,
              gap: 8,
              borderTopWidth: 1,
              borderTopColor: theme.divider,
              backgroundColor: theme.cardBg,
            }}
          >
            {footer}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** "numeric" for whole numbers, "decimal" for numbers with a point or comma. */
  inputMode: 'text' | 'numeric' | 'decimal';
  maxLength: number;
  placeholder?: string;
  /** The error's text, shown in red under the field. */
  error?: string | null;
  /** A unit drawn after the input ("kg"). */
  unit?: string;
  /** The field's border colour when it is the one to look at (the planner's target). */
  accent?: string;
  size?: number;
  labelSize?: number;
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A labelled field with the keyboard of its kind and its length; the error, if any, in red under it. */
export function FormField({
  label,
  value,
  onChangeText,
  inputMode,
  maxLength,
  placeholder,
  error,
  unit,
  accent,
  size = 17,
  labelSize = 13,
  labelColor,
  style,
  testID,
}: FormFieldProps) {
  const { theme } = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[{ gap: 6 }, style]}>
      <GoalText size={labelSize} weight="800" color={labelColor ?? theme.textSub}>
        {label}
      </GoalText>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          minHeight: 48,
          paddingHorizontal: 12,
          borderRadius: RADIUS.sm,
          borderWidth: 2,
          borderColor: error ? GOAL_COLORS.error : focused ? theme.primary : (accent ?? theme.fieldBorder),
          backgroundColor: theme.surfaceSubtle,
        }}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          inputMode={inputMode}
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor={theme.textMuted}
          style={[
            getKhmerAdjustedStyle({ fontSize: size, text: value, fontWeight: '800' }),
            { flex: 1, minWidth: 0, color: theme.textMain, paddingVertical: 8 },
            NO_FOCUS_RING,
          ]}
        />
        {unit ? (
          <GoalText size={13} weight="700" color={theme.textSub}>
            {unit}
          </GoalText>
        ) : null}
      </View>
      {error ? (
        <GoalText size={12} weight="700" color={GOAL_COLORS.error}>
          {error}
        </GoalText>
      ) : null}
    </View>
  );
}

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Colours of the chosen chip; the theme's primary outline and tint when not given. */
  selectedStyle?: StyleProp<ViewStyle>;
}

/** One choice of a group: read as a radio button, marked when chosen. */
export function ChoiceChip({ label, selected, onPress, children, style, selectedStyle }: ChoiceChipProps) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        {
          minHeight: 48,
          borderRadius: RADIUS.md,
          borderWidth: 2,
          borderColor: theme.cardBorder,
          backgroundColor: theme.cardBg,
          padding: 12,
        },
        style,
        selected && [{ borderColor: theme.primary, backgroundColor: theme.accentLight }, selectedStyle],
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A labelled group of choice chips. */
export function ChoiceGroup({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}

/** The refusal of an Apply, said in the sheet itself: the app-wide toast lies under open sheets. */
export function RefusalNotice({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View accessibilityRole="alert" testID="sheet-refusal">
      <GoalText size={13} weight="700" color={GOAL_COLORS.error} style={{ textAlign: 'center' }}>
        {text}
      </GoalText>
    </View>
  );
}
