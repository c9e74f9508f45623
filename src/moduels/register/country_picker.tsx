/*
 * Lets a user choose a country in a bottom sheet and turns the choice into the text of a form
 * field. The search text is kept here and handed to the package's list, which draws its rows with
 * the template below. A press on a row sends the finished text to onPick and then closes the
 * sheet. Whether the sheet is visible is the caller's to decide; it can only ask, through onClose.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT } from '@/shared/styles/styles';
import { CountryList, type CountryItem, type ItemTemplateProps } from './country_codes_picker';
import { TextField } from '@/shared/compontents/text_field';
import { AppIcon } from '@/shared/compontents/app_icon';

/** Arabic names; the package's list fails on a country without one, so the one such country in its data is left out. */
const LANG = 'ar';
const NO_ARABIC_NAME = ['AI'];
/**
 * The code of U+1F1E6 (127462) less that of "A" (65). "EG" is 69 and 71, which become 127466 and
 * 127468, the pair U+1F1EA U+1F1EC.
 */
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag of a two-letter ISO code: each letter moved to its regional indicator symbol ("A" is U+1F1E6). */
export function flagOf(isoCode: string): string {
  // Upper case comes first because a small letter's code is 32 higher and would miss its symbol.
  // The sum is right for the letters A to Z only.
  return [...isoCode.toUpperCase()].map((c) => String.fromCodePoint(c.codePointAt(0)! + REGIONAL_INDICATOR_OFFSET)).join('');
}

/**
 * Falls back from Arabic to English to the code. Only a missing name moves on to the next; an
 * empty one would be kept.
 */
export const countryName = (item: CountryItem): string => item.name[LANG] ?? item.name.en ?? item.code;

/** What the country field holds after a choice: the flag, one blank, the name. */
export const countryText = (item: CountryItem): string => `${flagOf(item.code)} ${countryName(item)}`;

/**
 * Works the name out with countryName instead of taking the one passed in, so a row reads the same
 * as the text it puts in the field.
 */
function CountryRow({ item, onPress }: ItemTemplateProps) {
  const name = countryName(item);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.row}>
      <Text style={{ fontSize: 25 }} aria-hidden>
        {flagOf(item.code)}
      </Text>
      <View style={{ width: 12 }} />
      <Text style={{ flexShrink: 1, fontSize: 16, color: '#546E7A', fontFamily: FONT, textAlign: 'right' }}>{name}</Text>
    </Pressable>
  );
}

/** The country list as a bottom sheet, with a search field; a choice closes it. */
export function CountryPickerSheet({
  visible,
  onClose,
  onPick,
}: {
  visible: boolean;
  onClose: () => void;
  onPick: (text: string) => void;
}) {
  const [search, setSearch] = useState('');
  // A choice, a press above the sheet and the system's close request all end here. The search text
  // is state that outlasts a hidden modal while the caller keeps this component mounted, so
  // without the reset the next opening would start filtered.
  const close = () => {
    setSearch('');
    onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close} aria-label="قائمة البلاد">
      <View style={styles.backdrop}>
        <Pressable accessibilityRole="button" accessibilityLabel="إغلاق" style={{ flex: 1 }} onPress={close} />
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.search}>
            <AppIcon name="search" size={22} color="#8C98A8" />
            <TextField
              mode="flat"
              label="Search"
              accessibilityLabel="Search"
              placeholder="Start typing to search"
              placeholderTextColor="#8C98A8"
              value={search}
              onChangeText={setSearch}
              textColor="#000000"
              underlineColor="transparent"
              activeUnderlineColor="transparent"
              theme={{ colors: { onSurfaceVariant: '#5F6B7A', primary: '#5F6B7A' } }}
              style={styles.searchInput}
            />
          </View>
          <CountryList
            lang={LANG}
            searchValue={search}
            excludedCountries={NO_ARABIC_NAME}
            itemTemplate={CountryRow}
            pickerButtonOnPress={(item) => {
              // The choice goes out before the close, so the caller already has it when onClose
              // runs.
              onPick(countryText(item));
              close();
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is 500 high, and the pressable above it takes the rest of the backdrop, so a tap
 * anywhere over the sheet closes it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { height: 500, backgroundColor: '#ffffff', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(140,152,168,0.2)',
    borderRadius: 8,
    paddingLeft: 10,
    marginBottom: 8,
    overflow: 'hidden',
  },
  searchInput: { flex: 1, fontSize: 16, backgroundColor: 'transparent' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
});
