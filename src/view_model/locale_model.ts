import { NotifierModel } from '../provider/notifier_model';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The application locale: always Chinese (China), whatever the device says. */
export class LocaleModel extends NotifierModel {
  /** A new value on every read. */
  get locale(): AppLocale {
    return { languageCode: 'zh', countryCode: 'CN' };
  }
}
