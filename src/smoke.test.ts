it('runs in the São Paulo zone', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(180);
});
