import { getBottomList } from '../bottom_navigation/bottom_list';
import { LoadingPlaceholder } from '../widgets/CircularProgress';
import { checkInternet, internetAlert } from './connectivity';
import { loadingDialog, successDialogWithAffinity, successDialogWithReplace } from './dialogs';
import { errorDialog, errorDialogWithAffinity } from './ended_session';
import { openDialer, openWeb } from './links';
import { finishAffinity, redirect2page, replacePage } from './navigate';
import { resultOf } from './reply';
import { get, getcat, post } from './request_forms';
import { request } from './service';
import { endSession, signOut } from './sign_out';

/** The helper every screen uses for requests, dialogs, connectivity and navigation. */
export const STM = {
  /**
   * A service by name with its parameters, sent in its own form, telling what came of it: the
   * reply, a refusal (shown in its dialog), or what went wrong. Screens mostly let useService and
   * useServiceForm call it.
   */
  request,
  resultOf,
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
  loadingPlaceHolder: () => <LoadingPlaceholder />,
  getBottomList,
} as const;
