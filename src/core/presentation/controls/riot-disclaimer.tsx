import { useTr } from '@/core/app/localization/localization';

import styles from './riot-disclaimer.module.css';

export interface RiotDisclaimerProps {
  readonly align: 'start' | 'center' | 'end';
  readonly withTrademark?: boolean | undefined;
}

/** The legal note about Riot Games, optionally followed by the trademark notice. */
export function RiotDisclaimer({ align, withTrademark = false }: RiotDisclaimerProps) {
  const tr = useTr();
  const text = withTrademark ? `${tr('riot_disclaimer')} ${tr('riot_trademark')}` : tr('riot_disclaimer');
  return (
    <p className={styles.disclaimer} style={{ textAlign: align }}>
      {text}
    </p>
  );
}
