// expo-apple-authentication for the phone test projects: whether the device offers it, what the sign-in sheet
// answers (a credential, or the user's cancel), and the standard button as a pressable view that keeps its props.
import { Pressable } from 'react-native';

export function createFakeAppleAuthentication() {
  const state = {
    available: true,
    /** The credential's user identifier; an error stands for the user closing the sheet. */
    answer: '000999.demo-apple.1002' as string | Error,
  };
  return {
    state,
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    AppleAuthenticationButtonType: { SIGN_IN: 0, CONTINUE: 1, SIGN_UP: 2 },
    AppleAuthenticationButtonStyle: { WHITE: 0, WHITE_OUTLINE: 1, BLACK: 2 },
    isAvailableAsync: jest.fn(async () => state.available),
    signInAsync: jest.fn(async (_options: { requestedScopes?: number[] }) => {
      if (state.answer instanceof Error) throw state.answer;
      return { user: state.answer, email: null, fullName: null, identityToken: 'jwt', authorizationCode: 'code' };
    }),
    AppleAuthenticationButton: (props: { onPress: () => void; [prop: string]: unknown }) => (
      <Pressable testID="apple-sign-in" accessibilityRole="button" {...{ apple: props }} onPress={props.onPress} />
    ),
  };
}

export type FakeAppleAuthentication = ReturnType<typeof createFakeAppleAuthentication>;
