import React, { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { AppIcon, type IconName } from '@/shared/compontents/app_icon';

/** The screen-reader name of every progress indicator. */
export const LOADING_LABEL = 'جار التحميل';

/** For a picture that says nothing its surroundings do not: an empty alt on the web, skipped by TalkBack. */
export const DECORATIVE_PICTURE = { accessibilityLabel: '', accessible: false, importantForAccessibility: 'no' } as const;

/** What a screen reader gets of a picture: its name, or nothing when it has none. */
export function pictureLabel(label: string | undefined) {
  return label ? { accessibilityLabel: label } : DECORATIVE_PICTURE;
}

/** Shown in place of a screen's content when its load failed. */
export function ErrorIntrnet() {
  const s = useAppStyle();
  return (
    <View style={styles.centre}>
      <Text style={{ fontSize: 17, color: s.whiteColor, textAlign: 'center', fontFamily: FONT }}>
        حدث خطأ غير متوقع رجاء التحقق من اتصال الانترنت{' '}
      </Text>
    </View>
  );
}

/** "يتم عرض 5 من الكورسات": how many items a list shows. */
export function screen_items_length(count: number, noun: string): ReactNode {
  return <ItemsLength count={count} noun={noun} />;
}

function ItemsLength({ count, noun }: { count: number; noun: string }) {
  const s = useAppStyle();
  return (
    <View style={{ paddingVertical: 15 }}>
      <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeBody, color: s.whiteColor, textAlign: 'right' }}>
        {'يتم عرض ' + String(count) + ' من ' + noun}
      </Text>
    </View>
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Year-month-day; month and day padded to two digits, the year without leading zeros. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export interface TextFormFieldOptions {
  obscureShow?: () => void;
  obscureText?: boolean;
  onSubmit?: (value: string) => void;
  onTap?: () => void;
  suffix?: IconName;
  /** The suffix button's name; without one it is the password eye, named by what pressing it does. */
  suffixLabel?: string;
  /** Shown under the field when validation failed. */
  error?: string;
}

export interface FieldController {
  value: string;
  onChange: (value: string) => void;
}

/** A tap on the field: the browser's text input reports clicks, not presses. */
function tapProps(onTap: (() => void) | undefined): Partial<TextInputProps> {
  if (!onTap) return {};
  return Platform.OS === 'web' ? ({ onClick: onTap } as Partial<TextInputProps>) : { onPressIn: onTap };
}

/** The standard text input of the account screens; the only place that runs right to left. */
/** The eye button's names: what pressing it does. */
export const SHOW_PASSWORD = 'إظهار كلمة المرور';
export const HIDE_PASSWORD = 'إخفاء كلمة المرور';

export function TextFormFieldMain(
  controller: FieldController,
  label: string,
  keyboardType: KeyboardTypeOptions,
  options: TextFormFieldOptions = {},
): ReactNode {
  return <TextFormField controller={controller} label={label} keyboardType={keyboardType} {...options} />;
}

/** A password field with its eye: hidden until the eye is pressed, and again at the next press. */
export function PasswordFormField({
  controller,
  label,
  onSubmit,
  error,
}: { controller: FieldController; label: string } & Pick<TextFormFieldOptions, 'onSubmit' | 'error'>) {
  const [hidden, setHidden] = React.useState(true);
  return (
    <TextFormField
      controller={controller}
      label={label}
      keyboardType="default"
      obscureText={hidden}
      obscureShow={() => setHidden((h) => !h)}
      suffix={hidden ? 'visibility' : 'visibility-off'}
      onSubmit={onSubmit}
      error={error}
    />
  );
}

/**
 * A field's name drawn on its outline, on the page's ground. Only seen: screen readers have it as
 * the field's own name, and it takes no touches.
 */
export function FieldName({ style, children }: { style: StyleProp<TextStyle>; children: string }) {
  return (
    <Text
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      numberOfLines={1}
      style={style}
    >
      {children}
    </Text>
  );
}

function TextFormField({
  controller,
  label,
  keyboardType,
  obscureShow,
  obscureText = false,
  onSubmit,
  onTap,
  suffix,
  suffixLabel,
  error,
}: { controller: FieldController; label: string; keyboardType: KeyboardTypeOptions } & TextFormFieldOptions) {
  const s = useAppStyle();
  const [focused, setFocused] = React.useState(false);
  const floated = focused || controller.value !== '';
  return (
    <View style={{ direction: 'rtl' }}>
      <View style={[styles.field, { borderColor: focused || error ? '#006ccc' : s.whiteColor }]}>
        <TextInput
          accessibilityLabel={label}
          value={controller.value}
          onChangeText={controller.onChange}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          onSubmitEditing={(e) => onSubmit?.(e.nativeEvent.text)}
          {...tapProps(onTap)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: s.whiteColor, textAlign: 'right', writingDirection: 'rtl' }]}
        />
        {suffix ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={suffixLabel ?? (obscureText ? SHOW_PASSWORD : HIDE_PASSWORD)}
            onPress={obscureShow}
            hitSlop={8}
          >
            <AppIcon name={suffix} size={22} color={s.whiteColor} />
          </Pressable>
        ) : null}
        {/* in the field while it is empty, on its outline once it has text: the name stays in sight;
            screen readers have it as the field's own name */}
        <FieldName
          style={[
            styles.label,
            {
              color: s.whiteColor,
              backgroundColor: s.lowDarkLightColor,
              top: floated ? -10 : 15,
              fontSize: floated ? 12 : 16,
              right: suffix ? 42 : 8,
            },
          ]}
        >
          {label}
        </FieldName>
      </View>
      {error ? <Text style={{ color: '#d32f2f', textAlign: 'right', marginTop: 4, fontFamily: FONT }}>{error}</Text> : null}
    </View>
  );
}

/** The standard full-width button. */
export function DefaultButton({
  onPressed,
  text,
  background = '#006CCC',
  textColor = '#FFFFFF',
}: {
  onPressed: () => void;
  text: string;
  background?: string;
  textColor?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPressed()} style={[styles.button, { backgroundColor: background }]}>
      <Text style={{ fontFamily: FONT_BOLD, color: textColor, fontSize: 16 }}>{text}</Text>
    </Pressable>
  );
}

/** One settings row: the icon at one end, the label at the other; a tap anywhere on it runs the action. */
export function AppSettings(colour: string, icon: IconName, onPressed: () => void): ReactNode {
  return <SettingRow colour={colour} icon={icon} onPressed={onPressed} />;
}

/** The browser eases a row's highlight in and out over 200 ms; Android draws its own ripple. */
const HIGHLIGHT_FADE: ViewStyle =
  Platform.OS === 'web' ? ({ transitionProperty: 'opacity', transitionDuration: '200ms' } as ViewStyle) : {};

/**
 * The highlight of a settings or profile row while it is pressed: a veil under the row's content,
 * so the row's own colour (what its text is read against) never changes.
 */
function RowHighlight({ pressed }: { pressed: boolean }) {
  return (
    <View
      testID="row-highlight"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.highlight, HIGHLIGHT_FADE, { opacity: pressed && Platform.OS === 'web' ? 1 : 0 }]}
    />
  );
}

const RIPPLE = { color: 'rgba(0,0,0,0.1)' };

function SettingRow({ colour, icon, onPressed }: { colour: string; icon: IconName; onPressed: () => void }) {
  const s = useAppStyle();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="تبديل الوضع المظلم"
      onPress={onPressed}
      android_ripple={RIPPLE}
      style={[styles.settingRow, { backgroundColor: s.lowWhiteColor }]}
    >
      {({ pressed }) => (
        <>
          <RowHighlight pressed={pressed} />
          <View style={{ padding: 8 }}>
            <AppIcon name={icon} size={24} color={colour} />
          </View>
          <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeSubtitle, color: colour }}>الوضع المظلم</Text>
        </>
      )}
    </Pressable>
  );
}

/** One entry of the profile tab: the icon at the left end, the label at the right; the whole row is the tap. */
export function UserSettingsWidget(icon: IconName, iconColour: string, onTap: () => void, label: string): ReactNode {
  return <UserSettingsRow icon={icon} iconColour={iconColour} onTap={onTap} label={label} />;
}

function UserSettingsRow({ icon, iconColour, onTap, label }: { icon: IconName; iconColour: string; onTap: () => void; label: string }) {
  const s = useAppStyle();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={RIPPLE}
      style={[styles.userRow, { backgroundColor: s.lowWhiteColor }]}
    >
      {({ pressed }) => (
        <>
          <RowHighlight pressed={pressed} />
          <AppIcon name={icon} size={24} color={iconColour} />
          <View style={{ width: 15 }} />
          <Text style={{ flexShrink: 1, fontFamily: FONT_BOLD, fontSize: s.fontSizeSubtitle, color: s.whiteColor, textAlign: 'right' }}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, borderWidth: 0.5, paddingHorizontal: 12, minHeight: 52 },
  input: { flex: 1, fontFamily: FONT_BOLD, fontSize: 16, paddingVertical: 12 },
  label: { position: 'absolute', maxWidth: '80%', paddingHorizontal: 4, fontFamily: FONT_BOLD, lineHeight: 20 },
  button: { height: 50, width: '100%', borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  userRow: { borderRadius: 15, padding: 19, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  highlight: { borderRadius: 15, backgroundColor: 'rgba(128,128,128,0.2)' },
  settingRow: { borderRadius: 15, padding: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
