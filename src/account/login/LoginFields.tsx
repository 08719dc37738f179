/*
 * Draws the account and password inputs that a login form shares with the link dialog, along with
 * the recovery link and common styles. The texts and the prefix are controlled by the parent and
 * change through its callbacks; the one thing kept here is a reference to the password input. That
 * reference carries the focus from the account field to the password field, whose go key then
 * calls onGo.
 */
import { useRef } from 'react';
import { Platform, StyleSheet, type TextInput } from 'react-native';

import { InputWithButton } from '../../ui/InputWithButton';
import { AccountPicker } from './AccountPicker';
import { NO_PREFIX, type Keyboard } from './loginForm';
import { MaterialIcons } from '../../ui/icons';
import { LabelledButton } from '../../ui/LabelledButton';

export const RECOVERY_LINK = '¿Olvidaste tu contraseña?';

export interface LoginFieldsProps {
  account: string;
  password: string;
  /**
   * Both an empty string and NO_PREFIX mean that no prefix is chosen.
   */
  prefix: string;
  /**
   * An empty list removes the picker; a prefix set by the parent is then shown as fixed text.
   */
  options: string[];
  /**
   * The labels are placeholders and accessible names; without them the accessible names become
   * "Cuenta" and "Contraseña".
   */
  LABEL01?: string;
  LABEL02?: string;
  LABEL01KT: Keyboard;
  LABEL02KT: Keyboard;
  onAccount: (text: string) => void;
  onPassword: (text: string) => void;
  onPrefix: (value: string) => void;
  tint: string;
  onGo: () => void;
  /**
   * Keeps the test ids of two forms apart: "link" gives link-prefix, link-account and
   * link-password.
   */
  testPrefix: string;
}

/** The account field (with its prefix picker, prefix text or user icon) and the password field. */
export function LoginFields(p: LoginFieldsProps) {
  const passwordRef = useRef<TextInput | null>(null);
  // Options win over a fixed prefix, and the person icon comes last. With options EXP and VIP the
  // picker is drawn whatever the prefix; with no options, EXP appears as text, while SELECT or an
  // empty prefix gives the icon.
  const lead =
    p.options.length > 0
      ? {
          selector: (
            <AccountPicker
              options={p.options}
              value={p.prefix}
              onChange={p.onPrefix}
              color={p.tint}
              testID={`${p.testPrefix}-prefix`}
            />
          ),
          selectorStyle: formStyles.pickerBox,
        }
      : p.prefix !== NO_PREFIX && p.prefix !== ''
        ? { txt: p.prefix }
        : { icon: <MaterialIcons name="person" size={26} color={p.tint} /> };
  // The account field's submitBehavior of "submit" reports the next key without blurring, so the
  // keyboard stays up while the focus moves on. The limit of 10 characters applies to the account
  // text alone, not to the prefix.
  return (
    <>
      <InputWithButton
        {...lead}
        primaryColor={p.tint}
        numberOfLines={1}
        maxLength={10}
        placeholder={p.LABEL01}
        placeholderTextColor="rgba(0,0,0,0.4)"
        accessibilityLabel={p.LABEL01 || 'Cuenta'}
        keyboardType={p.LABEL01KT}
        returnKeyType="next"
        textContentType="username"
        autoComplete="username"
        autoCapitalize="none"
        autoCorrect={false}
        value={p.account}
        onChangeText={p.onAccount}
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
        testID={`${p.testPrefix}-account`}
      />
      <InputWithButton
        icon={<MaterialIcons name="lock" size={24} color={p.tint} />}
        primaryColor={p.tint}
        getRef={(input) => {
          // React Native passes null here on unmount, which is why the focus call uses optional
          // chaining.
          passwordRef.current = input;
        }}
        secureTextEntry
        numberOfLines={1}
        placeholder={p.LABEL02}
        placeholderTextColor="rgba(0,0,0,0.4)"
        accessibilityLabel={p.LABEL02 || 'Contraseña'}
        keyboardType={p.LABEL02KT}
        returnKeyType="go"
        textContentType="password"
        // The browsers' and iOS's word for a password that is typed to log in; Android has its own.
        autoComplete={Platform.OS === 'android' ? 'password' : 'current-password'}
        autoCapitalize="none"
        autoCorrect={false}
        value={p.password}
        onChangeText={p.onPassword}
        onSubmitEditing={p.onGo}
        testID={`${p.testPrefix}-password`}
      />
    </>
  );
}

/**
 * The link role is set explicitly, since this is drawn with a button component; the login test
 * finds it by that role.
 */
export function RecoveryLink({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <LabelledButton
      label={RECOVERY_LINK}
      role="link"
      style={formStyles.recovery}
      onPress={onPress}
      testID={testID}
      textStyle={formStyles.recoveryText}
    />
  );
}

/**
 * Exported because the link dialog uses the same button and button text styles.
 */
export const formStyles = StyleSheet.create({
  pickerBox: { width: '100%', height: 48, justifyContent: 'center' },
  recovery: { alignSelf: 'flex-end', marginRight: '4%', paddingVertical: 8 },
  // Brighter than half opacity, so that the link stays readable on dark backgrounds.
  recoveryText: { color: 'white', opacity: 0.85, fontSize: 14 },
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 6,
    paddingHorizontal: 30,
    marginTop: 14,
  },
  buttonText: { fontSize: 18, fontWeight: 'bold' },
});
