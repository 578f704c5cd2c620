// The inbox screens, in one chunk that only the signed-in part of the app downloads.

export { LuckyDrawTicketScreen } from "./lucky-draw-ticket-screen";
export { MessageDetailScreen } from "./message-detail-screen";
export { MessageScreen } from "./message-screen";
