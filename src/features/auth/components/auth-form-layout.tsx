import { ArrowLeft } from 'lucide-react';
import { useRef, type ReactNode } from 'react';
import { PindraBackground } from '../../../core/components/pindra-background';
import { useNavigator } from '../../../core/navigation/route-context';
import { BrandMark } from '../../../shared/components/brand-mark';
import { SectionBadge } from '../../../shared/components/section-badge';
import { useCompactLayout } from '../use-compact-layout';
import { useEntrance } from '../use-entrance';
import './auth-form-layout.css';

const _COMPACT_BELOW = 720;

type AuthFormLayoutProps = {
  badge: string;
  titleLines: readonly [string, string];
  text: string;
  /** Lines of the text before it is cut, normal and compact. */
  textMaxLines?: readonly [number, number];
  backDisabled: boolean;
  /** Receives whether the layout is compact. */
  children: (compact: boolean) => ReactNode;
};

/** The login and registration page: a fixed header with back button, badge, mark, title and text over a scrolling body. */
export function AuthFormLayout({ badge, titleLines, text, textMaxLines, backDisabled, children }: AuthFormLayoutProps) {
  const navigator = useNavigator();
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const compact = useCompactLayout(rootRef, _COMPACT_BELOW);
  useEntrance(contentRef, 650, 20);

  // Opened directly (no screen below), closing leads to the welcome page instead of leaving the app.
  const close = () => navigator.back('/auth');
  const maxLines = textMaxLines ? textMaxLines[compact ? 1 : 0] : undefined;

  return (
    <PindraBackground>
      <div ref={rootRef} className={compact ? 'auth-form-layout is-compact' : 'auth-form-layout'}>
        <div ref={contentRef} className="auth-form-layout__content">
          <header className="auth-form-layout__header">
            <div className="auth-form-layout__top">
              <button type="button" className="auth-form-layout__back pindra-pressable" aria-label="Volver" disabled={backDisabled} onClick={close}>
                <ArrowLeft size={20} aria-hidden="true" />
              </button>
              <SectionBadge text={badge} />
            </div>
            <BrandMark size={compact ? 112 : 168} />
            <h1 className="pindra-display-medium auth-form-layout__title">
              {titleLines[0]}
              <br />
              {titleLines[1]}
            </h1>
            <p className="pindra-body-medium auth-form-layout__text" style={maxLines ? { WebkitLineClamp: maxLines } : undefined}>
              {text}
            </p>
          </header>
          <div className="auth-form-layout__body">{children(compact)}</div>
        </div>
      </div>
    </PindraBackground>
  );
}
