import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { COURSES_KIND, UNIVERSITIES_KIND } from '@/shared/enums/search_kinds';
import { NavigationFunctions } from '@/shared/navigations/navigations';
import { FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';

const KINDS = [COURSES_KIND, UNIVERSITIES_KIND] as const;

/** The search field: a word and what to look for; submitting opens the results page. */
export function CustomSearch() {
  const s = useAppStyle();
  const [kind, setKind] = useState<string>(COURSES_KIND);
  const [word, setWord] = useState('');
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.outer}>
      <View style={[styles.field, { borderColor: s.lowWhiteColor }]}>
        <MaterialIcons name="search" size={24} color={s.whiteColor} />
        <TextInput
          accessibilityLabel="بحث"
          placeholder="بحث"
          placeholderTextColor={s.whiteColor}
          value={word}
          onChangeText={setWord}
          returnKeyType="search"
          onSubmitEditing={(e) => NavigationFunctions.routingPage('SearchScreen', { word: e.nativeEvent.text, kind })}
          style={[styles.input, { color: s.whiteColor, fontSize: s.fontSizeSubtitle }]}
        />
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={
            <Pressable accessibilityRole="button" accessibilityLabel={kind} onPress={() => setOpen(true)} style={styles.selector}>
              <Text style={styles.kind}>{kind}</Text>
              <MaterialIcons name="arrow-drop-down" size={24} color={s.whiteColor} />
            </Pressable>
          }
        >
          {KINDS.map((k) => (
            <Menu.Item
              key={k}
              title={k}
              titleStyle={styles.kind}
              onPress={() => {
                setKind(k);
                setOpen(false);
              }}
            />
          ))}
        </Menu>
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
  kind: { color: '#2196F3', fontFamily: FONT },
});
