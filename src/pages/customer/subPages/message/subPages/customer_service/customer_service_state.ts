/** The consultation page shows fixed sample rows; it holds nothing. */
export class CustomerServiceState {}
