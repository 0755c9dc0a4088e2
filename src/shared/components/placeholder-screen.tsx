import { ArrowLeft } from 'lucide-react';
import { useNavigator } from '../../core/navigation/route-context';
import './placeholder-screen.css';

/** Stands in for a screen that is not part of this release yet, and says so. */
export function PlaceholderScreen({ title, description }: { readonly title: string; readonly description: string }) {
  const navigator = useNavigator();
  return (
    <main className="placeholder-screen">
      {navigator.canPop() && (
        <button type="button" className="placeholder-screen__back" aria-label="Volver" onClick={() => navigator.pop()}>
          <ArrowLeft size={20} />
        </button>
      )}
      <h1>{title}</h1>
      <p>{description}</p>
    </main>
  );
}
