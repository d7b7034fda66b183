import { serviceUse } from '../../manage/use_service';

/** `getWalletAmt` of the purchase and wallet screens: the whole reply; `success` and `message` are not read. */
export const getWalletAmt = serviceUse('getWallet', {
  params: (session) => ({ userid: session.STUDENT_ID }),
  success: 'ignored',
  read: (reply) => reply,
});
