// Shared helpers for screens. The process-wide values live in process_values so the core can use
// them without the screen toolkit.
export {
  userid,
  fcmtoken,
  currentVerion,
  unread_count,
  setUserid,
  setFcmtoken,
  setCurrentVerion,
  setUnreadCount,
  subscribeProcessValues,
  PREF_USERID,
  PREF_NOTI_COUNT,
} from './process_values';
