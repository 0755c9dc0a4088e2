/*
 * Presents the welcome page from which a visitor goes on to sign in or to create an account. Its
 * two buttons push '/login' and '/register' on the navigator, and the screen itself makes no
 * sign-in call. Layout depends on one compact flag, obtained from a hook that is given the root
 * element and a threshold.
 */
import { ArrowRight, LogIn, UserPlus } from 'lucide-react';
import { useRef } from 'react';
import { PindraBackground } from '../../core/components/pindra-background';
import { useNavigator } from '../../core/navigation/route-context';
import { AppButton } from '../../shared/components/app-button';
import { BrandMark } from '../../shared/components/brand-mark';
import { GlassPanel } from '../../shared/components/glass-panel';
import { SectionBadge } from '../../shared/components/section-badge';
import { useCompactLayout } from './use-compact-layout';
import { useEntrance } from './use-entrance';
import './auth-entry-screen.css';

const _COMPACT_BELOW = 690;

export function AuthEntryScreen() {
  const navigator = useNavigator();
  // The two refs belong to different elements: the root goes to the layout hook and the inner
  // content to the entrance hook. Each must stay attached to its div for its hook to have an
  // element to work with.
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // The flag changes three things together: the is-compact class, the brand mark's size (206 down
  // to 136) and the panel's padding (20 down to 16). Styles for the class should be kept in step
  // with those two numbers.
  const compact = useCompactLayout(rootRef, _COMPACT_BELOW);
  useEntrance(contentRef, 700, 22);

  return (
    <PindraBackground>
      <div ref={rootRef} className={compact ? 'auth-entry is-compact' : 'auth-entry'}>
        <div ref={contentRef} className="auth-entry__content">
          <SectionBadge text="ACCESS" />
          <div className="auth-entry__mark">
            <BrandMark size={compact ? 136 : 206} />
          </div>
          <h1 className="pindra-display-medium auth-entry__title">
            Bienvenido
            <br />a Pindra
          </h1>
          <p className="pindra-body-medium auth-entry__text">
            Inicia sesion o crea tu cuenta para descubrir negocios, administrar tu presencia y seguir creciendo dentro de una
            experiencia premium.
          </p>
          <GlassPanel radius={28} padding={compact ? 16 : 20}>
            <div className="auth-entry__panel">
              <div className="auth-entry__lead">
                <span className="auth-entry__lead-tile" aria-hidden="true">
                  <LogIn size={20} />
                </span>
                <span className="auth-entry__lead-text">Accede a tu experiencia personalizada</span>
              </div>
              <AppButton label="Iniciar sesion" icon={ArrowRight} onPress={() => navigator.push('/login')} />
              <AppButton label="Crear cuenta" icon={UserPlus} secondary onPress={() => navigator.push('/register')} />
            </div>
          </GlassPanel>
          <p className="pindra-body-medium auth-entry__footer">Tu cuenta sera el punto de entrada para explorar, vender y crecer en Pindra.</p>
        </div>
      </div>
    </PindraBackground>
  );
}
