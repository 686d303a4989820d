import { Picker } from '@react-native-picker/picker';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserInfo } from '../records/userInfo';
import { useAppDispatch } from '../app/hooks';
import { useCardRoute } from '../navigation/CardContext';
import { Button } from '../theme/Button';
import { brandDanger, brandInfo, brandPrimary, errorOnDark, white } from '../theme/colors';
import { HeaderBackArrow } from '../navigation/HeaderBackArrow';
import { TextField } from '../theme/TextField';
import { appTheme, forWhiteText } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import {
  ACCOUNT_TYPES,
  accountToSend,
  agencyToSend,
  bankOf,
  BANKS,
  cpfToSend,
  EMPTY_WITHDRAWAL_FORM,
  WITHDRAWAL_FORM_ERRORS,
  withdrawalFormErrors,
  type AccountType,
  type WithdrawalForm,
  type WithdrawalFormErrors,
} from './bankRules';
import { withdrawalOf, type UserBank } from './contributionRecords';
import { reais } from './contributionFormat';
import { WithdrawalRequest } from './contributionRequests';

export type ConfirmWithdrawalProps = {
  /** The whole available balance, in reais. */
  balance: number;
  user: UserInfo;
};

// Longer digit runs would no longer read back as the same number.
const NUMBER_FIELD_MAX_LENGTH = 15;
const NO_CHOICE = '';

/** The bank account that receives the whole balance, and the withdrawal request. */
export function ConfirmWithdrawalScreen() {
  const route = useCardRoute();
  const { balance, user } = (route.props ?? {}) as ConfirmWithdrawalProps;
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<WithdrawalForm>(EMPTY_WITHDRAWAL_FORM);
  const [errors, setErrors] = useState<WithdrawalFormErrors>({});
  const [bankCode, setBankCode] = useState<string>(NO_CHOICE);
  const [accountType, setAccountType] = useState<string>(NO_CHOICE);
  const [hasBankError, setHasBankError] = useState(false);
  const [hasAccountTypeError, setHasAccountTypeError] = useState(false);
  // The form stays usable while the requests run; a second tap must not withdraw twice.
  const isSending = useRef(false);

  function changeField(field: keyof WithdrawalForm) {
    return (text: string) => setForm((current) => ({ ...current, [field]: text }));
  }

  async function sendWithdrawal() {
    if (isSending.current) return;
    const fieldErrors = withdrawalFormErrors(form);
    const bank = bankOf(bankCode);
    const isTypeChosen = accountType !== NO_CHOICE;
    setErrors(fieldErrors);
    setHasBankError(!bank);
    setHasAccountTypeError(!isTypeChosen);
    if (Object.keys(fieldErrors).length > 0 || !bank || !isTypeChosen || !user) return;

    const userBank: UserBank = {
      UserID: user.ID,
      BankID: bank.code,
      BankAgency: agencyToSend(bank, form.agency),
      Account: accountToSend(bank, form.account),
      DocumentIdentification: cpfToSend(form.cpf),
      AccountType: accountType as AccountType,
      NameIdentification: form.holder,
    };
    isSending.current = true;
    try {
      await dispatch(WithdrawalRequest(withdrawalOf(user.ID, balance), userBank));
    } finally {
      isSending.current = false;
    }
  }

  return (
    <ThemeScope theme={appTheme} style={styles.screen} testID="confirm-withdrawal">
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 56, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.valuePanel}>
          <Text style={styles.valueLabel}>VALOR DO SAQUE</Text>
          <Text style={styles.value} testID="withdrawal-value">
            {reais(balance)}
          </Text>
        </View>

        <FormField
          label="Nome Titular"
          value={form.holder}
          onChangeText={changeField('holder')}
          error={errors.holder}
          testID="withdrawal-holder"
        />
        <FormField
          label="CPF Titular"
          placeholder="XXX.XXX.XXX-XX"
          value={form.cpf}
          onChangeText={changeField('cpf')}
          error={errors.cpf}
          keyboardType="number-pad"
          testID="withdrawal-cpf"
        />
        <FormField
          label="Número da agência"
          placeholder="XXXX"
          value={form.agency}
          onChangeText={changeField('agency')}
          error={errors.agency}
          keyboardType="number-pad"
          testID="withdrawal-agency"
        />
        <FormField
          label="Número da conta"
          placeholder="XXXX-XX"
          value={form.account}
          onChangeText={changeField('account')}
          error={errors.account}
          keyboardType="number-pad"
          testID="withdrawal-account"
        />

        <PickerField
          label="Banco"
          prompt="Qual seu banco?"
          options={BANKS.map((bank) => ({ value: bank.code, label: bank.label }))}
          value={bankCode}
          onChange={setBankCode}
          hasError={hasBankError}
          testID="withdrawal-bank"
        />
        <PickerField
          label="Tipo de conta"
          prompt="Tipo da conta"
          options={ACCOUNT_TYPES.map((type) => ({ value: type.code, label: type.label }))}
          value={accountType}
          onChange={setAccountType}
          hasError={hasAccountTypeError}
          testID="withdrawal-account-type"
        />

        <Button
          title="EFETUAR SAQUE"
          variant="info"
          onPress={sendWithdrawal}
          style={styles.sendButton}
        />
      </ScrollView>
      <HeaderBackArrow />
    </ThemeScope>
  );
}

type FormFieldProps = {
  label: string;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
};

/** A labelled field whose label turns light red with its underline while it is in error. */
function FormField({ label, keyboardType, error, ...inputProps }: FormFieldProps) {
  const isNumber = keyboardType !== undefined;
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, error ? styles.labelInError : null]}>{label}</Text>
      <TextField
        {...inputProps}
        error={error}
        keyboardType={keyboardType}
        maxLength={isNumber ? NUMBER_FIELD_MAX_LENGTH : 100}
        autoCorrect={false}
        autoCapitalize={isNumber ? 'none' : 'words'}
        accessibilityLabel={label}
        style={styles.fieldInput}
      />
    </View>
  );
}

type PickerFieldProps = {
  label: string;
  /** The first item, which means that nothing is chosen. */
  prompt: string;
  options: { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
  hasError: boolean;
  testID: string;
};

function PickerField({
  label,
  prompt,
  options,
  value,
  onChange,
  hasError,
  testID,
}: PickerFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, hasError ? styles.labelInError : null]}>{label}</Text>
      <View style={[styles.pickerFrame, hasError ? styles.pickerFrameInError : null]}>
        <Picker
          selectedValue={value}
          onValueChange={(chosen) => onChange(String(chosen))}
          accessibilityLabel={label}
          testID={testID}
          style={styles.picker}
          itemStyle={styles.pickerItem}
          dropdownIconColor={white}
        >
          <Picker.Item label={prompt} value={NO_CHOICE} />
          {options.map((option) => (
            <Picker.Item key={option.value} label={option.label} value={option.value} />
          ))}
        </Picker>
      </View>
      {hasError ? (
        <Text style={styles.errorText} testID={`${testID}-error`}>
          {WITHDRAWAL_FORM_ERRORS.required}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: brandPrimary,
  },
  content: {
    paddingHorizontal: 16,
  },
  valuePanel: {
    backgroundColor: forWhiteText(brandInfo),
    borderRadius: 6,
    paddingVertical: 18,
    alignItems: 'center',
    marginBottom: 12,
  },
  valueLabel: {
    color: white,
    fontSize: 15,
    fontWeight: 'bold',
  },
  value: {
    color: white,
    fontSize: 38,
    fontWeight: 'bold',
    marginTop: 4,
  },
  field: {
    marginTop: 10,
  },
  fieldLabel: {
    color: white,
    fontSize: 14,
  },
  labelInError: {
    color: errorOnDark,
  },
  fieldInput: {
    marginTop: 0,
  },
  pickerFrame: {
    borderBottomWidth: 1,
    borderBottomColor: appTheme.inputBorderColor,
  },
  pickerFrameInError: {
    borderBottomColor: brandDanger,
  },
  picker: {
    color: white,
    backgroundColor: brandPrimary,
  },
  pickerItem: {
    color: white,
  },
  errorText: {
    color: errorOnDark,
    fontSize: 13,
    marginTop: 4,
    marginHorizontal: 12,
  },
  sendButton: {
    marginTop: 28,
  },
});
