/** The hub shows fixed content only. */
export class CertificationState {}
