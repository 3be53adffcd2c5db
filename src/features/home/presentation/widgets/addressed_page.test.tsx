/*
 * Checks how a page wrapped by addressed() behaves when it is opened with its entry and when it is
 * opened with ids only. Each test registers a lookup over a fake catalogue, sets the catalogue's
 * replies where it needs them and then renders the wrapped page. The lookup is real, so a reply
 * passes through the use case and the article loader before it reaches the screen. The
 * registration must come before the render, because the wrapper takes the lookup from the service
 * locator on its first render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ServerFailure } from '@/core/error/failures';
import { initLanguage, setLanguage } from '@/core/services/language';
import { Left, Right } from '@/core/usecases/usecases';
import { sl } from '@/core/util/sl';
import { Article } from '@/features/home/data/models/article';
import { GetArticleResponse } from '@/features/home/data/models/get_article_response';
import type { HomeRepository } from '@/features/home/domain/repositories/home_repository';
import { FindByAddressUsecase } from '@/features/home/domain/usecases/find_by_address_usecase';
import { articleJson } from '@/features/home/test_support/catalogue_fixtures';
import { fakeCatalogue } from '@/features/home/test_support/render_catalogue';
import { nth } from '@/test_support/nth';
import { articleFromAddress } from './address_loaders';
import { addressed } from './addressed_page';

/**
 * Prints the article's name, so the text proves which entry reached the page.
 */
function Reader({ params }: { params: { article: Article } }) {
  return <Text>{`reading ${params.article.name}`}</Text>;
}

const Page = addressed(Reader, articleFromAddress);
/**
 * Holds ids only, as an address does; the cast is needed because the page's type asks for an
 * article. The loader uses subId and articleId.
 */
const fromAddress = { mainId: 1, subId: 2, articleId: 7 } as unknown as { article: Article };

/**
 * Returns the fake so that a test can set replies and inspect the calls.
 */
function withCatalogue() {
  const fake = fakeCatalogue();
  sl.registerSingleton(
    FindByAddressUsecase,
    new FindByAddressUsecase(fake as unknown as HomeRepository),
  );
  return fake;
}

/**
 * Builds a successful reply: articles(3, 7) holds "Article 3" and "Article 7".
 */
const articles = (...ids: number[]) =>
  new GetArticleResponse(
    true,
    ids.map((id) => Article.fromJson(articleJson(id, { name: `Article ${id}` }))),
  );

// The tests compare English texts, so the language is fixed first.
beforeAll(async () => {
  await initLanguage();
  await setLanguage('en');
});

describe('a page opened from its address', () => {
  it('shows the page at once when it has its entry', () => {
    const fake = withCatalogue();
    const article = Article.fromJson(articleJson(7, { name: 'Article 7' }));
    render(<Page params={{ article }} />);
    expect(screen.getByText('reading Article 7')).toBeTruthy();
    // With the article present the loader returns null, so no request is made.
    expect(fake.getArticles).not.toHaveBeenCalled();
  });

  it('finds the entry by the ids of the address, with a placeholder meanwhile', async () => {
    const fake = withCatalogue();
    fake.getArticles.mockResolvedValue(Right(articles(3, 7)));
    render(<Page params={fromAddress} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('reading Article 7')).toBeTruthy();
    // The request must carry the address's subId, 2, as its sub-category.
    expect(nth(fake.getArticles.mock.calls, 0)[0]).toMatchObject({ subCategoryId: 2 });
  });

  it('says the page cannot be found when the catalogue has no such entry', async () => {
    const fake = withCatalogue();
    // The reply succeeds but lacks article 7, which gives "missing" rather than "failed".
    fake.getArticles.mockResolvedValue(Right(articles(3)));
    render(<Page params={fromAddress} />);
    expect(await screen.findByText('This page could not be found')).toBeTruthy();
    const popToFrist = jest.fn();
    Object.assign(fake.navigator, { popToFrist });
    fireEvent.press(screen.getByTestId('addressed-home'));
    expect(popToFrist).toHaveBeenCalled();
    // Asking again is offered only after a failure.
    expect(screen.queryByTestId('addressed-retry')).toBeNull();
  });

  it('shows the server failure and tries again on request', async () => {
    const fake = withCatalogue();
    // The replies are used up in order: the first load fails, and the one started by the retry
    // button finds article 7.
    fake.getArticles.mockResolvedValueOnce(Left(new ServerFailure('down for a moment')));
    fake.getArticles.mockResolvedValueOnce(Right(articles(7)));
    render(<Page params={fromAddress} />);
    expect(await screen.findByText('down for a moment')).toBeTruthy();
    fireEvent.press(screen.getByTestId('addressed-retry'));
    await waitFor(() => expect(screen.getByText('reading Article 7')).toBeTruthy());
  });
});
