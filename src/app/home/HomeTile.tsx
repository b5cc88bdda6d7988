// One quick-action tile: an icon well, a badge, a title and a value; the whole tile is one button.
// A tile may hold buttons of its own in the icon or badge place (the water tile's droplet and
// "Custom"): they lie beside the tile's button rather than inside it, so no button nests in
// another, and a tap on them never reaches the tile.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { getKhmerAdjustedStyle, SoundService } from '../../ui/kit';
import { useAppTheme } from '../../ui/theme';
import { homeStyles } from './homeStyles';

export interface HomeTileProps {
  /** What a screen reader says for the tile's button. */
  label: string;
  onPress?: () => void;
  title: string;
  value: ReactNode;
  /** The icon well's content, or a button of its own in its place. */
  icon: ReactNode;
  badge: ReactNode;
  testID?: string;
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

export function HomeTile({ label, onPress, title, value, icon, badge, testID }: HomeTileProps) {
  const { theme } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[homeStyles.tile, { backgroundColor: theme.cardBg, borderColor: theme.cardBorder }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          SoundService.play('bubble');
          onPress?.();
        }}
        style={FILL}
      />
      <View style={{ pointerEvents: 'box-none', flex: 1 }}>
        <View style={[homeStyles.tileHead, { pointerEvents: 'box-none' }]}>
          {icon}
          {badge}
        </View>
        <View style={{ pointerEvents: 'none' }}>
          <Text
            numberOfLines={1}
            style={[
              homeStyles.tileTitle,
              getKhmerAdjustedStyle({ fontSize: 13, text: title, fontWeight: '700' }),
              { color: theme.textSub },
            ]}
          >
            {title}
          </Text>
          {value}
        </View>
      </View>
    </View>
  );
}

/** The icon well of a tile, in a tint. */
export function TileIcon({ children, background }: { children: ReactNode; background: string }) {
  return (
    <View style={[homeStyles.tileIcon, { backgroundColor: background, pointerEvents: 'none' }]}>
      {children}
    </View>
  );
}

/** A badge that is only a label. */
export function TileBadge({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[homeStyles.tileBadge, { backgroundColor: background, pointerEvents: 'none' }]}>
      <Text
        numberOfLines={1}
        style={[
          homeStyles.tileBadgeText,
          getKhmerAdjustedStyle({ fontSize: 11, text, fontWeight: '800' }),
          { color },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/** A button in a tile's icon or badge place. */
export function TileButton({
  label,
  onPress,
  children,
  style,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  style: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        SoundService.play('bubble');
        onPress();
      }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
