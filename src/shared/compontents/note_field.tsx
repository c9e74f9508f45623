import React, { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT, FONT_BOLD, fillUnderWhite } from '@/shared/styles/styles';
import { NOTE_MAX, noteText } from '@/shared/video/lesson_notes';

export const NOTE_LABEL = 'نص الملاحظة';
export const SAVE = 'حفظ';
export const CANCEL = 'إلغاء';

/**
 * The note being written or edited: a field of a few lines, "حفظ" (only once there is text to
 * keep) and "إلغاء". Dark in both modes, as it opens over the video as well as on the course page.
 */
export function NoteField({
  initial = '',
  title,
  onSave,
  onCancel,
}: {
  initial?: string;
  title: string;
  onSave: (text: string) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState(initial);
  const empty = noteText(text) === '';
  // Android's back closes the field as it would a dialog, not the page under it
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      return true;
    });
    return () => sub.remove();
  }, [onCancel]);
  return (
    <View testID="note-field" style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        accessibilityLabel={NOTE_LABEL}
        placeholder={NOTE_LABEL}
        placeholderTextColor="#BDBDBD"
        multiline
        numberOfLines={4}
        maxLength={NOTE_MAX}
        autoFocus
        value={text}
        onChangeText={setText}
        style={styles.field}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel={CANCEL} onPress={onCancel} style={styles.button}>
          <Text style={styles.cancelText}>{CANCEL}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SAVE}
          accessibilityState={{ disabled: empty }}
          disabled={empty}
          onPress={() => onSave(text)}
          style={[styles.button, styles.save, empty && styles.saveOff]}
        >
          <Text style={styles.saveText}>{SAVE}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#212121', borderRadius: 12, padding: 12, width: '100%', maxWidth: 480 },
  title: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 16, textAlign: 'right', marginBottom: 8 },
  field: {
    minHeight: 88,
    maxHeight: 140,
    backgroundColor: '#000000',
    color: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    padding: 8,
    fontFamily: FONT,
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 10 },
  button: { minHeight: 44, minWidth: 88, paddingHorizontal: 16, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  save: { backgroundColor: fillUnderWhite.blue, marginLeft: 8 },
  // a grey that keeps its text readable, rather than a faded blue
  saveOff: { backgroundColor: '#616161' },
  cancelText: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 15 },
  saveText: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 15 },
});
