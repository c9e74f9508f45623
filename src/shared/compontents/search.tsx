import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { COURSES_KIND, UNIVERSITIES_KIND } from '@/shared/enums/search_kinds';
import { FONT, FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { AppIcon } from '@/shared/compontents/app_icon';
import { useServices } from '@/shared/services/services';

const KINDS = [COURSES_KIND, UNIVERSITIES_KIND] as const;
const FOCUS_COLOUR = '#2196F3';
// in a browser, keyboard focus shows as the field's own rounded border instead of a box inside it
const WEB = Platform.OS === 'web';

/** The search field: a word and what to look for; submitting opens the results page. */
export function CustomSearch() {
  const { ui } = useServices();
  const s = useAppStyle();
  const [kind, setKind] = useState<string>(COURSES_KIND);
  const [word, setWord] = useState('');
  const [open, setOpen] = useState(false);
  // the menu focuses its anchor whenever it is (or starts) closed: left out until first opened, it
  // does not pull the focus to every search field of a page as it mounts
  const [menuUsed, setMenuUsed] = useState(false);
  const [inputFocused, setInputFocused] = useState(false);
  const [selectorFocused, setSelectorFocused] = useState(false);
  const focused = WEB && (inputFocused || selectorFocused);
  const selector = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kind}
      onPress={() => {
        // the first press moves the selector under the menu: the element that had the focus is gone
        if (!menuUsed) setSelectorFocused(false);
        setMenuUsed(true);
        setOpen(true);
      }}
      onFocus={() => setSelectorFocused(true)}
      onBlur={() => setSelectorFocused(false)}
      style={[styles.selector, WEB && styles.noOutline]}
    >
      <Text style={[styles.kind, { color: hueText(s.dark).blue }]}>{kind}</Text>
      <AppIcon name="arrow-drop-down" size={24} color={s.whiteColor} />
    </Pressable>
  );
  return (
    <View style={styles.outer}>
      <View style={[styles.field, { borderColor: focused ? FOCUS_COLOUR : s.lowWhiteColor }, focused && styles.focusRing]}>
        <AppIcon name="search" size={24} color={s.whiteColor} />
        <TextInput
          accessibilityLabel="بحث"
          placeholder="بحث"
          placeholderTextColor={s.whiteColor}
          value={word}
          onChangeText={setWord}
          returnKeyType="search"
          onFocus={() => setInputFocused(true)}
          onBlur={() => setInputFocused(false)}
          onSubmitEditing={(e) => ui.routingPage('SearchScreen', { word: e.nativeEvent.text, kind })}
          style={[styles.input, { color: s.whiteColor, fontSize: s.fontSizeSubtitle }, WEB && styles.noOutline]}
        />
        {menuUsed ? (
          <Menu visible={open} onDismiss={() => setOpen(false)} anchor={selector}>
            {KINDS.map((k) => (
              <Menu.Item
                key={k}
                title={k}
                titleStyle={[styles.kind, { color: hueText(s.dark).blue }]}
                onPress={() => {
                  setKind(k);
                  setOpen(false);
                }}
              />
            ))}
          </Menu>
        ) : (
          selector
        )}
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {},
  field: { margin: 25, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 25, paddingHorizontal: 10, minHeight: 50 },
  input: { flex: 1, fontFamily: FONT_BOLD, textAlign: 'right', paddingHorizontal: 8, paddingVertical: 10 },
  selector: { flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  kind: { fontFamily: FONT },
  // an "auto" outline is drawn whatever its width
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
  // a second pixel outside the border, which follows its rounding
  focusRing: { boxShadow: `0 0 0 1px ${FOCUS_COLOUR}` },
});
