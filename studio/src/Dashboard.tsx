// The first page after sign-in: who is signed in, and where to go.
import { Alert, Card, CardContent, Typography } from '@mui/material';
import { useState } from 'react';
import { Title, useAuthenticated, useGetIdentity, usePermissions, useTranslate } from 'react-admin';
import { currentOperator } from './auth/authProvider';
import { FactorSetup } from './auth/FactorSetup';

export function Dashboard() {
  useAuthenticated();
  const translate = useTranslate();
  const { identity } = useGetIdentity();
  const { permissions } = usePermissions<string>();
  const [factorDone, setFactorDone] = useState(false);
  const operator = currentOperator();
  return (
    <Card sx={{ mt: 2 }}>
      <Title title="studio.title" />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('studio.title')}
        </Typography>
        <Typography>
          {translate('studio.welcome', {
            email: identity?.fullName ?? '',
            role: permissions ? translate(`studio.roles.${permissions}`) : '',
          })}
        </Typography>
        <Typography color="text.secondary">{translate('studio.dashboardHint')}</Typography>
        {factorDone ? (
          <Alert severity="success" role="status" sx={{ mt: 2 }}>
            {translate('studio.factor.done')}
          </Alert>
        ) : operator && !operator.second_factor ? (
          <FactorSetup onDone={() => setFactorDone(true)} />
        ) : null}
      </CardContent>
    </Card>
  );
}
