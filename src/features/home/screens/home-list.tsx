import type { ReactNode } from 'react';
import { ReloadButton } from '../../../shared/components/reload-button';

type HomeListProps = {
  /** The reload button's colour: the tab's own. */
  color: string;
  onReload: () => void;
  /** What the toolbar shows before the reload button, at the other end. */
  lead?: ReactNode;
  className?: string;
  children: ReactNode;
};

/** A home tab's list of cards under its toolbar, which ends with the reload button. */
export function HomeList({ color, onReload, lead, className, children }: HomeListProps) {
  return (
    <div className={className === undefined ? 'home-list' : `home-list ${className}`}>
      <div className={lead === undefined ? 'home-list-toolbar' : 'home-list-toolbar home-list-toolbar--between'}>
        {lead}
        <ReloadButton color={color} onPress={onReload} />
      </div>
      {children}
    </div>
  );
}
