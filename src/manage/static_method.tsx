import { getBottomList } from '../bottom_navigation/bottom_list';
import { Colors } from '../values/styles';
import { CircularProgress } from '../widgets/CircularProgress';
import { checkInternet, internetAlert } from './connectivity';
import {
  errorDialog,
  errorDialogWithAffinity,
  loadingDialog,
  successDialogWithAffinity,
  successDialogWithReplace,
} from './dialogs';
import { get, getcat, post } from './http';
import { openDialer, openWeb } from './links';
import { finishAffinity, redirect2page, replacePage } from './navigate';
import { resultOf } from './reply';
import { call, showEndedSession, showRefusal } from './service';
import { endSession, signOut } from './sign_out';

/** The helper every screen uses for requests, dialogs, connectivity and navigation. */
export const STM = {
  /** A service by name with its parameters, sent in its own form (the usual way to call one). */
  call,
  resultOf,
  showRefusal,
  showEndedSession,
  get,
  post,
  getcat,
  loadingDialog,
  errorDialog,
  errorDialogWithAffinity,
  successDialogWithAffinity,
  successDialogWithReplace,
  checkInternet,
  internetAlert,
  redirect2page,
  replacePage,
  finishAffinity,
  openWeb,
  openDialer,
  signOut,
  endSession,
  loadingPlaceHolder: () => <CircularProgress color={Colors.accent} strokeWidth={0.6} />,
  getBottomList,
} as const;
