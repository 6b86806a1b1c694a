import { makeAutoObservable } from 'mobx';

/** The address the payment page shows at this moment. */
export class PaymentWebViewController {
  url = '';

  constructor() {
    makeAutoObservable(this);
  }

  setUrl(url: string): void {
    this.url = url;
  }
}
