/*
 * Checks the analytics tab against a service whose stats and chart calls are replaced by spies.
 * Both calls take the business id and a number of days, and the tab needs both answers before it
 * shows its figures. The cases follow the first load, the range chips and a failure with its
 * retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api-exception';
import { apiOverride } from '../../../../shared/api/api-context';
import { renderScreen } from '../../../../test-support/render-screen';
import type { JsonObject } from '../../../../core/network/json';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import { OwnerBusiness } from '../../models/owner-business';
import { BusinessAnalyticsContent } from './business-analytics-content';

/**
 * The figures sit under data, as in the service's envelope. The rate has three decimals to show
 * the rounding, and the ranking holds one action that gets a label and one shown by its code.
 */
const stats = { data: { views: 40, clicks_total: 5, clicks_whatsapp: 2, clicks_call: 1, clicks_directions: 1, clicks_share: 1, ctr: 12.345, top_actions: [{ action: 'whatsapp', total: 2 }, { action: 'website', total: 1 }] } };

/**
 * The stats answer is the same in each test and only the chart varies. Both spies are returned so
 * that a test can check the days asked for or change an answer later.
 */
function renderTab(chart: JsonObject) {
  const api = new OwnerBusinessesApi();
  const statsCall = vi.spyOn(api, 'stats').mockResolvedValue(stats);
  const chartCall = vi.spyOn(api, 'chart').mockResolvedValue(chart);
  renderScreen(<BusinessAnalyticsContent business={OwnerBusiness.fromJson({ id: 4, nombre: 'Cafe Sol' })} accent="#fbbf24" />, { apis: [apiOverride(OwnerBusinessesApi, api)] });
  return { statsCall, chartCall };
}

describe('the Analytics tab', () => {
  it('loads 15 days at first and shows the figures, the rate with one decimal and the ranking', async () => {
    // There is one view count but no label, and the tab must still show the message for an empty
    // chart.
    const api = renderTab({ data: { labels: [], views: [1], clicks: [] } });
    expect(await screen.findByText('Analytics de Cafe Sol')).toBeInTheDocument();
    expect(api.statsCall).toHaveBeenCalledWith(4, 15);
    expect(api.chartCall).toHaveBeenCalledWith(4, 15);
    // 12.345 is shown with one decimal, as 12.3%.
    expect(screen.getByText('12.3%')).toBeInTheDocument();
    expect(screen.getByText('Ultimos 15 dias')).toBeInTheDocument();
    expect(screen.getByText('Top acciones y tendencia de los ultimos 15 dias.')).toBeInTheDocument();
    expect(screen.getByText('Aun no hay metricas para mostrar')).toBeInTheDocument();
    // WhatsApp appears once with its click figure and once in the ranking.
    expect(screen.getAllByText('WhatsApp')).toHaveLength(2);
    expect(screen.getByText('website')).toBeInTheDocument();
  });

  it('reloads on every chip, the selected one too', async () => {
    const api = renderTab({ data: { labels: ['2024-05-03'], views: [2], clicks: [1] } });
    // 15 days is already selected, so a second stats call shows that pressing the chip asks the
    // service again instead of reusing the answer.
    fireEvent.click(await screen.findByRole('button', { name: '15 dias' }));
    await waitFor(() => expect(api.statsCall).toHaveBeenCalledTimes(2));
    fireEvent.click(await screen.findByRole('button', { name: '7 dias' }));
    await waitFor(() => expect(api.statsCall).toHaveBeenLastCalledWith(4, 7));
    expect(await screen.findByText('Ultimos 7 dias')).toBeInTheDocument();
  });

  it('shows the error card for a failure of either request and retries the same range', async () => {
    const api = renderTab({ data: {} });
    // Only the chart fails while stats still answers, so one failed request is enough for the
    // error card.
    api.chartCall.mockRejectedValue(new ApiException('No encontrado.', 404));
    fireEvent.click(await screen.findByRole('button', { name: '30 dias' }));
    expect(await screen.findByText('ApiException(404): No encontrado.')).toBeInTheDocument();
    api.chartCall.mockResolvedValue({ data: { labels: ['2024-05-03'], views: [3], clicks: [1] } });
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Ultimos 30 dias')).toBeInTheDocument();
    // The retry keeps the 30 days chosen before the failure and does not go back to the initial
    // 15.
    expect(api.chartCall).toHaveBeenLastCalledWith(4, 30);
  });
});
