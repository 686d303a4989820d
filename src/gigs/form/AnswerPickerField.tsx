// The picker's browser entry pulls in the whole of react-native-web: the form that draws it is
// loaded only when it is opened.
import { StyleSheet, Text, View } from 'react-native';

import { Picker } from '../../platform/picker';
import { white } from '../../theme/colors';
import { CARD_COLOR, formLook, REQUIRED_TEXT } from './formLook';
import { UNANSWERED, type AnswerPicker } from './gigFormRules';

export type AnswerPickerFieldProps = {
  picker: AnswerPicker<unknown>;
  value: string;
  onChange: (value: string) => void;
  hasError: boolean;
  testID?: string;
};

/** One of the form's questions: its label, the question as first item, then the answers. */
export function AnswerPickerField({
  picker,
  value,
  onChange,
  hasError,
  testID,
}: AnswerPickerFieldProps) {
  return (
    <View>
      <Text style={[formLook.label, hasError && formLook.labelError]}>{picker.label}</Text>
      <View style={[formLook.underline, hasError && formLook.underlineError]}>
        <Picker
          selectedValue={value}
          onValueChange={(chosen) => onChange(String(chosen))}
          // Where the picker opens a page of its own, the label is its title.
          prompt={picker.label}
          mode="dialog"
          accessibilityLabel={picker.label}
          accessibilityHint={hasError ? REQUIRED_TEXT : undefined}
          dropdownIconColor={white}
          style={styles.picker}
          itemStyle={styles.item}
          testID={testID}
        >
          <Picker.Item label={picker.question} value={UNANSWERED} color={styles.question.color} />
          {picker.items.map((item) => (
            <Picker.Item key={item.value} label={item.label} value={item.value} />
          ))}
        </Picker>
      </View>
      {hasError ? <Text style={formLook.errorText}>{REQUIRED_TEXT}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    color: white,
    backgroundColor: CARD_COLOR,
    // As large as the answers typed in the form's text fields.
    fontSize: 16,
    minHeight: 44,
    borderWidth: 0,
  },
  item: {
    color: white,
    fontSize: 16,
  },
  question: {
    // 5:1 on the field's grey: a question still reads as one, lighter than an answer.
    color: '#dcdde0',
  },
});
