import type { ReactNode } from 'react';
import { GlassPanel } from '../glass-panel';
import './form-pieces.css';

/** A titled group of fields on a glass panel; the trailing control sits at the end of the title row. */
export function EditSection({ title, trailing, children }: { readonly title: string; readonly trailing?: ReactNode; readonly children: ReactNode }) {
  return (
    <GlassPanel padding={18} radius={24} className="pindra-edit-section">
      <section aria-label={title} className="pindra-edit-section-body">
        <header className="pindra-edit-section-header">
          <h3 className="pindra-edit-section-title">{title}</h3>
          {trailing}
        </header>
        {children}
      </section>
    </GlassPanel>
  );
}
