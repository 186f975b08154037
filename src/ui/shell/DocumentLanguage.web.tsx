import { useEffect } from 'react';

import { useI18n } from '@/state/i18n';

/** Keeps `<html lang>` on the shown language, so screen readers speak Kiswahili texts as Kiswahili. */
export function DocumentLanguage() {
  const { language } = useI18n();
  useEffect(() => {
    document.documentElement.lang = language === 'Kiswahili' ? 'sw' : 'en';
  }, [language]);
  return null;
}
