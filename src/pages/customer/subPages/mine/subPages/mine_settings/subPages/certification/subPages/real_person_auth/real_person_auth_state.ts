/** Fixed content only. */
export class RealPersonAuthState {}
