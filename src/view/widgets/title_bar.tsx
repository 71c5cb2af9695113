import { memo, type ReactNode } from 'react';

import { AppBar } from '../kit/app_bar';
import { PrimaryText } from './primary_text';

/** A page's app bar with its title text, and the back arrow when there is a way back. */
export const TitleBar = memo(function TitleBar({
  title,
  leading,
}: {
  title: string;
  leading?: ReactNode;
}) {
  return (
    <AppBar
      title={
        <PrimaryText
          text={title}
          size={18}
          fontWeight={700}
          textAlign="center"
          overflow="visible"
        />
      }
      leading={leading}
    />
  );
});
