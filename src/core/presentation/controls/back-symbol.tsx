import type { SVGProps } from 'react';

import { ChevronBackSymbol } from '@/assets/icons/material-symbols';

/** The back chevron, turned with the reading direction; for the back buttons of the page headers. */
export function BackSymbol(props: SVGProps<SVGSVGElement>) {
  return <ChevronBackSymbol {...props} className="icon-mirror" />;
}
