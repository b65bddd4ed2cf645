import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Root() {
  return <div>Clube</div>;
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
