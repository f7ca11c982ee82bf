/** The wallet page keeps nothing of its own: its tabs hold their state. */
export class SharedWalletState {}
