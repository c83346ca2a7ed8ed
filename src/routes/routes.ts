import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every screen of the stack and what it is opened with.
export type RootStackParamList = {
  Landing: undefined;
  // the shell's tab while the gate shows the shell
  Master: { initialIndex?: number } | undefined;
  Main: { initialIndex: number };
  Login: undefined;
  Signup: undefined;
  ResetPassword: undefined;
  Otp: { email: string; otp: string };
  NewPassword: { email: string; otp: string };
  Welcome: undefined;
  TermsOfUse: undefined;
  Update: undefined;
  Recharge: undefined;
  Withdraw: undefined;
  History: undefined;
  HistoryDetail: { id: number };
  HistoryRetraitDetail: { id: number };
  Coupons: undefined;
  Support: undefined;
  Faq: undefined;
  Profile: undefined;
  EditProfile: undefined;
  DeleteAccount: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
